/** Copies of pictures handed to the app (in a banner file, or shared into it) in the documents directory. */
import { deleteDisplayCopies } from '../pictures/display-copies';
import { firstFreeNumber, pictureFileName } from '../pictures/picture-names';
import { createNew, documentsDirectory, join, type FileStore } from '../platform/storage/files';
import { getLogger } from '../platform/logger';
import type { BannerPicture } from './banner-file-format';

const log = getLogger('BannerPictures');

/** Deletes the files (and their display copies) that are there; a failure is logged, not thrown. */
export async function removeQuietly(store: FileStore, paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    try {
      if (await store.exists(path)) await store.delete(path);
    } catch (e) {
      log.severe(`Could not delete ${path}`, e);
    }
    void deleteDisplayCopies(path);
  }
}

/**
 * Copies the pictures under free millisecond names from `start`, as a pick names its copies, and
 * answers their paths in order; on a failure deletes what it wrote and answers null.
 */
export async function copyPictures(
  store: FileStore,
  pictures: readonly BannerPicture[],
  start: number,
): Promise<string[] | null> {
  const written: string[] = [];
  try {
    const dir = await documentsDirectory();
    let next = start;
    for (const p of pictures) {
      const n = await firstFreeNumber(
        next,
        p.ext,
        async (name) => !(await createNew(store, join(dir, name))),
      );
      next = n + 1;
      const path = join(dir, pictureFileName(n, p.ext));
      written.push(path);
      await store.copy(p.blob, path);
    }
    return written;
  } catch (e) {
    log.severe('Copying a handed picture failed', e);
    await removeQuietly(store, written);
    return null;
  }
}
