/** URLs of pictures: built-in pictures ("assets/…") are served as they are. */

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
