import { modalStack } from '../ui/modal/modal-stack';

/**
 * Closes every open modal through the browser's back, one at a time, each back waiting until its
 * modal is gone: a second back meanwhile (a slow machine) would step past the modals' entries and
 * take the test page itself back.
 */
export async function closeModalsByBack(): Promise<void> {
  for (let guard = 0; modalStack.value.length > 0 && guard < 20; guard++) {
    const open = modalStack.value.length;
    history.back();
    for (let i = 0; i < 250 && modalStack.value.length >= open; i++)
      await new Promise((r) => setTimeout(r, 20));
  }
}
