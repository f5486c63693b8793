import { join, type FileStore } from '../../platform/files';
import { firstFreeNumber, pictureFileName, plainExtension } from './picture-names';

/** What copying picked pictures needs from its surroundings. */
export interface CopyContext {
  store: Pick<FileStore, 'copy' | 'exists' | 'delete'>;
  /** The documents directory the copies go to. */
  dir: string;
  /** Whether a picked file is a picture that can be shown. */
  isPicture(file: Blob): Promise<boolean>;
}

/** Where the names of a pick start and how many copies fit. */
export interface CopyRequest {
  /** The number the first copy tries for its name; later copies try one more than the last. */
  start: number;
  /** How many copies may be made at most. */
  room: number;
}

/** What a pick added and what it left out. */
export interface CopyResult {
  /** Paths of the copies, in the order of the picked files. */
  paths: string[];
  /** How many picked files were not pictures and were left out. */
  refused: number;
}

/** A copy failed; the copies of this pick have been deleted again. */
export class CopyFailedError extends Error {
  constructor(cause: unknown) {
    super(`Copying a picture failed: ${String(cause)}`, { cause });
    this.name = 'CopyFailedError';
  }
}

/**
 * Copies picked files into the documents directory under free millisecond names, in order, until
 * `room` copies are made. Files that are not pictures are skipped and counted. When a copy fails,
 * every copy of this pick (and what the failed one left behind) is deleted, so no file is left
 * that no list names, and CopyFailedError is thrown.
 */
export async function copyPictures(
  files: readonly File[],
  ctx: CopyContext,
  req: CopyRequest,
): Promise<CopyResult> {
  const paths: string[] = [];
  const used = new Set<string>();
  let refused = 0;
  let next = req.start;
  for (const file of files) {
    if (paths.length >= req.room) break;
    if (!(await ctx.isPicture(file))) {
      refused++;
      continue;
    }
    const ext = plainExtension(file.name);
    let path = '';
    try {
      const n = await firstFreeNumber(
        next,
        ext,
        async (name) => used.has(name) || ctx.store.exists(join(ctx.dir, name)),
      );
      next = n + 1;
      const name = pictureFileName(n, ext);
      used.add(name);
      path = join(ctx.dir, name);
      await ctx.store.copy(file, path);
    } catch (error) {
      await removeAll(ctx.store, path ? [...paths, path] : paths);
      throw new CopyFailedError(error);
    }
    paths.push(path);
  }
  return { paths, refused };
}

async function removeAll(store: CopyContext['store'], paths: readonly string[]): Promise<void> {
  for (const p of paths) {
    try {
      if (await store.exists(p)) await store.delete(p);
    } catch {
      // Best effort: the store is failing already.
    }
  }
}
