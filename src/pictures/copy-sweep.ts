/**
 * The start-up check of the kept display copies, run by the app's entry once the first screen is
 * up, in whichever store keeps the app's files (the private file system, or IndexedDB where it
 * cannot be written). This module loads then, not with the first script, and the copies' code only
 * where copies are kept, so a first visit fetches little for it.
 */
import { DISPLAY_COPIES_DIR } from '../platform/storage/directories';
// Static: the banner's views already hold it in the first script, and a dynamic import of a module
// the first script holds would make the bundler build a namespace object (and a runtime chunk) there.
import { currentDisplayNeeds } from './useDisplayPicture';

/** Checks the kept copies (see DisplayCopies.sweep) for this screen where the store holds any. */
export async function sweepKeptCopies(): Promise<void> {
  const { fileStore } = await import('../platform/storage/files');
  if ((await fileStore().list(DISPLAY_COPIES_DIR)).length === 0) return;
  await (await import('./display-copies')).sweepDisplayCopies(currentDisplayNeeds());
}
