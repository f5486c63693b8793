import { FONT_FILE_URLS, FONT_SUBSETS, UNICODE_RANGES } from './font-subsets';
import { CJK_FALLBACK_FAMILY } from './font-families';
import { FONT_CACHE } from '../platform/cache-names';
import { keepFileOffline } from '../platform/offline-files';

/**
 * Adds one unloaded FontFace per subset file to the document. The browser fetches a subset only
 * when some text drawn in that family has a character in its range, exactly as for CSS
 * @font-face rules; registering in code keeps the hundreds of shared ranges out of the first
 * stylesheet, which would otherwise block the first paint. Each file that loads is kept for offline
 * use, so the chosen font and the texts shown are drawn the same without the network.
 */
export function registerFontFaces({ withCjkFallback }: { withCjkFallback: boolean }): void {
  for (const [family, { pkg, weight, faceWeight, subsets }] of Object.entries(FONT_SUBSETS)) {
    if (family === CJK_FALLBACK_FAMILY && !withCjkFallback) continue;
    for (const [id, range] of subsets) {
      const url = FONT_FILE_URLS[`./${pkg}/files/${pkg}-${id}-${weight}-normal.woff2`];
      if (!url) throw new Error(`font file missing: ${pkg} ${id}`);
      const face = new FontFace(family, `url(${url}) format('woff2')`, {
        style: 'normal',
        weight: faceWeight,
        display: 'swap',
        unicodeRange: UNICODE_RANGES[range],
      });
      document.fonts.add(face);
      face.loaded.then(
        () => keepFileOffline(FONT_CACHE, url),
        () => {},
      );
    }
  }
}
