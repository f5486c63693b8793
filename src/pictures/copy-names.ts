/**
 * Where the display copies of the user's pictures are kept, and what their names say. They live
 * in a folder of their own inside the documents directory, never directly in it: a picture list
 * can never name one (a listed picture is a file directly in the documents directory), and a look
 * at the documents directory's files never meets one. A copy's name carries everything a start
 * needs to show it without decoding anything: the picture it was made from, its use, the
 * picture's own size and the copy's size, for example
 * "1734567890123.jpg~screen~6000x4000~1266x844.jpg". A copy named "…~asis" is an empty marker:
 * the picture is shown as it is for that use (small enough already, or animated).
 */
import { DISPLAY_COPIES_DIR } from '../platform/storage/directories';
import type { DisplayUse, PictureSize } from './display-size';

export { DISPLAY_COPIES_DIR };

/** Whether a path names a display copy (or anything else in the copies' folder). */
export function isDisplayCopyPath(path: string): boolean {
  return path.startsWith(`${DISPLAY_COPIES_DIR}/`);
}

/** The file types a copy is written as, by their name's extension. */
const COPY_TYPES = { jpg: 'image/jpeg', webp: 'image/webp', png: 'image/png' } as const;
type CopyExtension = keyof typeof COPY_TYPES;

/** What a copy's name says. */
export interface CopyName {
  /** The file name of the picture the copy was made from, in the documents directory. */
  picture: string;
  use: DisplayUse;
  /** The picture's own size. */
  natural: PictureSize;
  /** The copy's size and type; null for a marker: the picture serves as it is. */
  copy: { size: PictureSize; type: string } | null;
}

const sizeText = (s: PictureSize) => `${s.width}x${s.height}`;
const NAME = /^(.+)~(tile|strip|screen)~(\d+)x(\d+)~(?:(\d+)x(\d+)\.(jpg|webp|png)|asis)$/;

/** The name of a copy (or marker); the copy's type picks its extension (WebP for any but JPEG and PNG). */
export function copyFileName(name: CopyName): string {
  const head = `${name.picture}~${name.use}~${sizeText(name.natural)}`;
  if (!name.copy) return `${head}~asis`;
  const ext =
    (Object.keys(COPY_TYPES) as CopyExtension[]).find((e) => COPY_TYPES[e] === name.copy!.type) ?? 'webp';
  return `${head}~${sizeText(name.copy.size)}.${ext}`;
}

/** What a file name in the copies' folder says; null for a name that is not a copy's. */
export function parseCopyName(file: string): CopyName | null {
  const m = NAME.exec(file);
  if (!m) return null;
  const [, picture, use, nw, nh, cw, ch, ext] = m;
  const natural = { width: Number(nw), height: Number(nh) };
  const copy = cw
    ? { size: { width: Number(cw), height: Number(ch) }, type: COPY_TYPES[ext as CopyExtension] }
    : null;
  return { picture, use: use as DisplayUse, natural, copy };
}

/**
 * Whether a kept copy serves a use that needs `shortSide` device pixels along the picture's
 * shorter side: a marker always does, a copy when it is at least that large or the picture itself
 * is no larger.
 */
export function copyServes(name: CopyName, shortSide: number): boolean {
  if (!name.copy) return true;
  const side = Math.min(name.copy.size.width, name.copy.size.height);
  return side >= shortSide || side >= Math.min(name.natural.width, name.natural.height);
}

/** Of two copies for the same picture and use, the one to keep: the larger (a marker counts as largest). */
export function betterCopy(a: CopyName, b: CopyName): CopyName {
  if (!a.copy) return a;
  if (!b.copy) return b;
  return a.copy.size.width * a.copy.size.height >= b.copy.size.width * b.copy.size.height ? a : b;
}
