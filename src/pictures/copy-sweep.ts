/**
 * The start-up check of the kept display copies, once the first screen is up, in whichever store
 * keeps the app's files (the private file system, or IndexedDB where it cannot be written). The
 * copies' code loads only where copies are kept, so a first visit fetches nothing for it.
 */
import { whenIdleAfterLoad } from '../platform/idle';
import { getLogger } from '../platform/logger';
import { DISPLAY_COPIES_DIR } from '../platform/storage/directories';

/** Checks the kept copies (see StoredCopies.sweep) where the store holds any. */
export async function sweepKeptCopies(): Promise<void> {
  const { fileStore } = await import('../platform/storage/files');
  if ((await fileStore().list(DISPLAY_COPIES_DIR)).length === 0) return;
  await (await import('./display-copies')).sweepDisplayCopies();
}

/** Removes, once the page is idle, the copies whose picture is gone. */
export function sweepDisplayCopiesWhenIdle(): void {
  whenIdleAfterLoad(() => {
    sweepKeptCopies().catch((error: unknown) =>
      getLogger('DisplayCopies').severe('Could not check the display copies', error),
    );
  });
}
