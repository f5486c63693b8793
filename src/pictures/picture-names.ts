/** Names of the picture copies in the documents directory: a millisecond number and an extension. */

const PLAIN_EXTENSION = /\.[A-Za-z0-9]{1,10}$/;

/**
 * The extension of a picked file's name with its dot, kept only when it is plain (a dot and up to
 * ten ASCII letters or digits after a non-empty stem); anything else gives "" so that no odd
 * character of a foreign file name reaches a path of ours.
 */
export function plainExtension(fileName: string): string {
  const name = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  const m = PLAIN_EXTENSION.exec(name);
  return m && m.index > 0 ? m[0] : '';
}

/** The file name of a copy numbered n. */
export function pictureFileName(n: number, ext: string): string {
  return `${n}${ext}`;
}

/** How far the search for a free number goes before it gives up. */
export const MAX_NAME_TRIES = 10_000;

/**
 * The first number at or after n whose file name is not taken, so that a copy made within a few
 * milliseconds of an earlier one never replaces it.
 */
export async function firstFreeNumber(
  n: number,
  ext: string,
  isTaken: (name: string) => boolean | Promise<boolean>,
): Promise<number> {
  for (let k = n; k < n + MAX_NAME_TRIES; k++) {
    if (!(await isTaken(pictureFileName(k, ext)))) return k;
  }
  throw new Error(`No free picture name from ${n}${ext}`);
}
