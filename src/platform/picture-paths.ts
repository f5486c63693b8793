/**
 * The two forms a stored picture path may take: a built-in picture the app carries
 * ("assets/images/bg_img_4.png"), fetched from the app itself, or a user's picture copied into the
 * documents directory ("/documents/1734567890123.jpg"), read from there. A stored path of any
 * other form ("//host/x.png", "http://…", "/tmp/…", "../x") is neither and is never read.
 */
import { DOCUMENTS_DIR } from './storage/directories';

/** What a picture path names. */
export type PicturePathKind = 'asset' | 'document' | 'invalid';

// Segments of letters, digits, "_", "-" and ".", none starting with a dot: no "." or "..".
const ASSET = /^assets\/(?:[\w-][\w.-]*\/)*[\w-][\w.-]*$/;
// One file directly in the documents directory.
const DOCUMENT = new RegExp(`^${DOCUMENTS_DIR}/(?!\\.\\.?$)[^/\\\\\\u0000-\\u001f]+$`);

/** Whether the path is a built-in picture, a file in the documents directory, or neither. */
export function picturePathKind(path: string): PicturePathKind {
  if (ASSET.test(path)) return 'asset';
  if (DOCUMENT.test(path)) return 'document';
  return 'invalid';
}

/** Whether a picture path names a built-in asset rather than a file. */
export function isAssetPath(path: string): boolean {
  return picturePathKind(path) === 'asset';
}
