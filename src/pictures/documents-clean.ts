/**
 * The start-up clean of the documents directory. A pick cut short (a closed tab, a crash, a list
 * that could not be stored in an older version) can leave a picture copy that no list names; the
 * clean deletes such files once the first screen is up. It keeps every file a list names, every
 * file that belongs to a listed picture (its kept display copies), and every file written since
 * this start. It runs only while no pick, in any tab, holds a list's lock, and holds them all
 * meanwhile, so a pick between its copy and its list write is never robbed of its file. Without
 * any locks (neither Web Locks nor lock files) it takes only files too old for any pick still
 * under way.
 */
import { DOCUMENTS_DIR, fileStore, join, type FileStore } from '../platform/storage/files';
import { getLogger } from '../platform/logger';
import { ifAllAvailable, workingAppLocks, type Locks } from '../platform/web-locks';
import type { SettingsController } from '../settings/SettingsController';
import { pickLockName, PICTURE_LISTS } from './pick-lock';

const log = getLogger('DocumentsClean');

/** Without locks, a file unnamed for this long belongs to no pick still under way. */
export const UNOWNED_PICTURE_AGE_MS = 60 * 60 * 1000;

/** Whether a file of the documents directory belongs to one of the listed pictures. */
export type BelongsToListedPicture = (path: string, listed: ReadonlySet<string>) => boolean;

export interface CleanOptions {
  store: FileStore;
  /** The picture paths the settings name, read again from the store (another tab may have added some). */
  listed: () => Promise<ReadonlySet<string>>;
  /** A file this accepts stays, though no list names it: a listed picture's own companion files. */
  belongsToListedPicture?: BelongsToListedPicture;
  /** When this start began: files written since stay. */
  startedAt: number;
  /** The browser's lock manager when not given; null for none. */
  locks?: Locks | null;
}

/** Deletes the files of the documents directory that nothing names; answers their paths. Never fails. */
export async function cleanDocuments(o: CleanOptions): Promise<string[]> {
  const locks = o.locks === undefined ? await workingAppLocks() : o.locks;
  if (!locks) return removeUnnamed(o, o.startedAt - UNOWNED_PICTURE_AGE_MS);
  let removed: string[] = [];
  try {
    const ran = await ifAllAvailable(locks, PICTURE_LISTS.map(pickLockName), async () => {
      removed = await removeUnnamed(o, o.startedAt);
    });
    if (!ran) log.info('Documents kept: a pick is under way');
  } catch (error) {
    log.severe('Failed to take the picture lists for the clean', error);
  }
  return removed;
}

async function removeUnnamed(o: CleanOptions, writtenBefore: number): Promise<string[]> {
  const modifiedAt = o.store.modifiedAt?.bind(o.store);
  // A store that cannot tell a file's age keeps everything: the file may be a pick's of this start.
  if (!modifiedAt) return [];
  const removed: string[] = [];
  try {
    const listed = await o.listed();
    const belongs = o.belongsToListedPicture ?? (() => false);
    for (const name of await o.store.list(DOCUMENTS_DIR)) {
      const path = join(DOCUMENTS_DIR, name);
      if (listed.has(path) || belongs(path, listed)) continue;
      try {
        if ((await modifiedAt(path)) >= writtenBefore) continue;
        await o.store.delete(path);
        removed.push(path);
      } catch (error) {
        log.severe('Failed to delete an unlisted picture', error);
      }
    }
  } catch (error) {
    log.severe('Failed to clean the documents directory', error);
  }
  if (removed.length > 0) log.info(`Deleted ${removed.length} picture files that no list names`);
  return removed;
}

/** The clean of the app's documents directory, against the lists of these settings as stored now. */
export function cleanUnlistedPictures(settings: SettingsController, startedAt: number): Promise<string[]> {
  return cleanDocuments({
    store: fileStore(),
    startedAt,
    listed: async () => {
      await Promise.all(PICTURE_LISTS.map((list) => settings.reloadList(list)));
      return new Set([...settings.bgImages.value, ...settings.scrollingImages.value, settings.bgImage.value]);
    },
  });
}
