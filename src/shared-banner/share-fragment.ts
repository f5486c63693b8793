/**
 * Spots a shared banner in the address's fragment. Kept apart from the link format so that the
 * first start loads only this: the format, the dialog and the QR code load when a link needs them.
 */

/** What the fragment of a shared banner starts with. */
export const SHARE_FRAGMENT_PREFIX = '#b=';

/**
 * What the fragment of a big-screen link starts with: the same banner, opened straight into the
 * banner with the panel hidden, filling a television's or a laptop's window.
 */
export const BIG_SCREEN_FRAGMENT_PREFIX = '#big=';

/** The fragment when it carries a shared banner (for a big screen or not), else null. */
export function sharedFragmentOf(hash: string): string | null {
  return hash.startsWith(SHARE_FRAGMENT_PREFIX) || hash.startsWith(BIG_SCREEN_FRAGMENT_PREFIX) ? hash : null;
}

// The address the app was opened with: the consent screen replaces it before the home screen
// shows, so a shared banner is taken from it as soon as this module loads.
let pending = typeof location === 'undefined' ? null : sharedFragmentOf(location.hash);

/** Whether a shared banner waits to be taken: the one the app was opened with, or one kept since. */
export function sharedFragmentWaiting(): boolean {
  return pending !== null;
}

/** Takes a shared banner that came before its opener was there out of the address, and keeps it for the opener. */
export function keepSharedFragment(fragment: string): void {
  removeFragment();
  pending = fragment;
}

/** The shared banner waiting to be taken, once; null afterwards or when there is none. */
export function takeOpeningFragment(): string | null {
  const fragment = pending;
  pending = null;
  return fragment;
}

/** Takes the fragment out of the address without a navigation, so a reload does not ask again. */
export function removeFragment(): void {
  if (!location.hash) return;
  history.replaceState(history.state, '', location.pathname + location.search);
}
