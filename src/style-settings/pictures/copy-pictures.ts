import { join, type FileStore } from '../../platform/storage/files';
import type { PictureSize } from '../../pictures/display-size';
import { firstFreeNumber, pictureFileName, plainExtension } from '../../pictures/picture-names';

/** A picked file decoded once, before it is copied. */
export interface CheckedPicture {
  size: PictureSize;
  /** The file was copied to this path: what the decode made is kept for it. */
  keep(path: string): void;
  /** An animation of more frames than are played: it shows its first frame. */
  stillAnimation?: boolean;
}

/** What a check answers for an animation whose canvas is larger than a page may decode. */
export const ANIMATION_TOO_LARGE = 'animation-too-large';

/** What adding picked pictures needs from its surroundings. */
export interface CopyContext {
  store: Pick<FileStore, 'copy' | 'exists' | 'delete'> & Partial<Pick<FileStore, 'createNew'>>;
  /** The documents directory the copies go to. */
  dir: string;
  /** Decodes a picked file; null when it is not a picture that can be shown. */
  check(file: File): Promise<CheckedPicture | typeof ANIMATION_TOO_LARGE | null>;
}

/** Where the names of a pick start, how many fit, and how each copy joins its list. */
export interface CopyRequest {
  /** The number the first copy tries for its name; later copies try one more than the last. */
  start: number;
  /** How many pictures may still be added, read before each copy: the list as it stands. */
  room: () => number;
  /** Whether a picture of that size may be added (false leaves it out, counted as too wide). */
  fits: (size: PictureSize) => boolean;
  /**
   * Adds a copied picture to the list; answers whether the list was stored. A list that has no
   * room left after a refusal was filled by another tab: the pick ends there, the copy deleted.
   */
  add: (path: string) => Promise<boolean>;
}

/** What a pick added and what it left out. */
export interface CopyResult {
  /** Paths of the copies, in the order of the picked files. */
  paths: string[];
  /** How many picked files were not pictures and were left out. */
  refused: number;
  /** How many pictures were too wide for a watch frame and were left out. */
  tooWide: number;
  /** How many animations were left out because their canvas is too large. */
  tooLarge: number;
  /** How many animations added show their first frame only (too many frames). */
  stills: number;
  /** How many picked files were left out because the list was full. */
  full: number;
}

/** A copy failed; what the failed copy left behind was deleted, earlier copies stay listed. */
export class CopyFailedError extends Error {
  constructor(
    cause: unknown,
    readonly added: string[],
  ) {
    super(`Copying a picture failed: ${String(cause)}`, { cause });
    this.name = 'CopyFailedError';
  }
}

/** The list with a copy could not be stored; the copy was deleted, earlier copies stay listed. */
export class ListNotSavedError extends Error {
  constructor(readonly added: string[]) {
    super('The picture list could not be stored');
    this.name = 'ListNotSavedError';
  }
}

/**
 * Takes the name for a copy: the file is made empty at once where the store can do that for every
 * tab in one step, so that no other pick, in this tab or another, can take the same name.
 */
async function claim(store: CopyContext['store'], path: string): Promise<boolean> {
  return store.createNew ? store.createNew(path) : !(await store.exists(path));
}

/**
 * Copies picked files into the documents directory under free millisecond names, in order, and
 * adds each to its list as soon as it is copied, while the list has room. Files that are not
 * pictures, too wide, or animations too large, are skipped and counted. The pick ends at a failed copy or a list that
 * cannot be stored: that picture's file is deleted again, so no file is left that no list names,
 * and CopyFailedError or ListNotSavedError is thrown; the pictures added before it stay.
 */
export async function copyPictures(
  files: readonly File[],
  ctx: CopyContext,
  req: CopyRequest,
): Promise<CopyResult> {
  const paths: string[] = [];
  const used = new Set<string>();
  let refused = 0;
  let tooWide = 0;
  let tooLarge = 0;
  let stills = 0;
  const result = (full: number) => ({ paths, refused, tooWide, tooLarge, stills, full });
  let next = req.start;
  for (const [i, file] of files.entries()) {
    if (req.room() <= 0) return result(files.length - i);
    const picture = await ctx.check(file);
    if (picture === ANIMATION_TOO_LARGE) {
      tooLarge++;
      continue;
    }
    if (!picture) {
      refused++;
      continue;
    }
    if (!req.fits(picture.size)) {
      tooWide++;
      continue;
    }
    const ext = plainExtension(file.name);
    let path = '';
    try {
      const n = await firstFreeNumber(
        next,
        ext,
        async (name) => used.has(name) || !(await claim(ctx.store, join(ctx.dir, name))),
      );
      next = n + 1;
      const name = pictureFileName(n, ext);
      used.add(name);
      path = join(ctx.dir, name);
      await ctx.store.copy(file, path);
    } catch (error) {
      if (path) await removeQuietly(ctx.store, path);
      throw new CopyFailedError(error, paths);
    }
    picture.keep(path);
    if (!(await req.add(path))) {
      await removeQuietly(ctx.store, path);
      if (req.room() <= 0) return result(files.length - i);
      throw new ListNotSavedError(paths);
    }
    paths.push(path);
    if (picture.stillAnimation) stills++;
  }
  return result(0);
}

async function removeQuietly(store: CopyContext['store'], path: string): Promise<void> {
  try {
    if (await store.exists(path)) await store.delete(path);
  } catch {
    // Best effort: the store is failing already.
  }
}
