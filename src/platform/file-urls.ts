import { fileStore } from './files';

/**
 * One object URL per file path, made on demand and shared by every view that shows the file, and
 * revoked when the last of them lets go. Built-in pictures ("assets/…") are served as they are.
 */

interface Entry {
  count: number;
  url: Promise<string | null>;
}

const entries = new Map<string, Entry>();

export { isAssetPath } from './picture-paths';

/**
 * Built-in pictures that are only ever drawn, never kept or sent as files: each is served from a
 * WebP copy beside it (made by scripts/images/webp-copies.mjs), a tenth of the PNG's size. The PNG
 * path stays the picture's name, as stored settings hold it.
 */
const DRAWN_FROM_WEBP: ReadonlySet<string> = new Set([
  'assets/images/bg_img_4.png',
  'assets/images/bg_img_5.png',
  'assets/images/watch_preview_1.png',
  'assets/images/img_logo.png',
]);

/** The URL of a built-in asset picture. */
export function assetUrl(path: string): string {
  const served = DRAWN_FROM_WEBP.has(path) ? path.replace(/\.png$/, '.webp') : path;
  return `${import.meta.env.BASE_URL}${served}`;
}

/** Takes a reference on the path's URL; null when the file is missing or unreadable. */
export function acquireFileUrl(path: string): Promise<string | null> {
  let e = entries.get(path);
  if (!e) {
    const url = fileStore()
      .read(path)
      .then((blob) => URL.createObjectURL(blob))
      .catch(() => null);
    e = { count: 0, url };
    entries.set(path, e);
  }
  e.count++;
  return e.url;
}

/** Lets go of a reference taken by acquireFileUrl. */
export function releaseFileUrl(path: string): void {
  const e = entries.get(path);
  if (!e) return;
  if (--e.count > 0) return;
  entries.delete(path);
  void e.url.then((u) => u && URL.revokeObjectURL(u));
}

/** How many object URLs are alive (for leak checks). */
export function liveFileUrlCount(): number {
  return entries.size;
}
