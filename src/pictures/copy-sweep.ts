/**
 * The start-up check of the kept display copies, once the first screen is up. The copies' code
 * loads only where copies are kept, so a first visit fetches nothing for it.
 */
import { whenIdleAfterLoad } from '../platform/idle';
import { DISPLAY_COPIES_DIR } from '../platform/storage/directories';

async function copiesKept(): Promise<boolean> {
  try {
    let dir = await navigator.storage.getDirectory();
    for (const part of DISPLAY_COPIES_DIR.split('/').filter(Boolean))
      dir = await dir.getDirectoryHandle(part);
    return true;
  } catch {
    return false;
  }
}

/** Removes, once the page is idle, the copies whose picture is gone (see StoredCopies.sweep). */
export function sweepDisplayCopiesWhenIdle(): void {
  whenIdleAfterLoad(() => {
    void copiesKept().then(async (kept) => {
      if (kept) await (await import('./display-copies')).sweepDisplayCopies();
    });
  });
}
