import { FONT_FILE_URLS, FONT_SUBSETS, UNICODE_RANGES } from './font-subsets';
import { CJK_FALLBACK_FAMILY } from './font-families';
import type { FontFaceSource } from './font-face-source';
import { FONT_CACHE } from '../platform/cache-names';
import { keepFileOffline } from '../platform/offline-files';

/** Makes a face anew: a face whose file failed to load stays failed, so a retry is a new face. */
const remakes = new Map<FontFace, { make: () => FontFace; url: string }>();

function addFace(make: () => FontFace, url: string): void {
  const face = make();
  remakes.set(face, { make, url });
  document.fonts.add(face);
  face.loaded.then(
    () => {
      remakes.delete(face);
      keepFileOffline(FONT_CACHE, url);
    },
    () => {},
  );
}

/**
 * Puts a fresh face in place of each one whose file failed to load (the network was gone and the
 * file not kept): the browser fetches it again for the text that needs it and draws the text in
 * its font.
 */
function retryFailedFaces(): void {
  for (const [face, { make, url }] of [...remakes]) {
    if (face.status !== 'error') continue;
    remakes.delete(face);
    document.fonts.delete(face);
    addFace(make, url);
  }
}

/**
 * Adds one unloaded FontFace per subset file to the document. The browser fetches a subset only
 * when some text drawn in that family has a character in its range, exactly as for CSS
 * @font-face rules; registering in code keeps the hundreds of shared ranges out of the first
 * stylesheet, which would otherwise block the first paint. Each file that loads is kept for offline
 * use, so the chosen font and the texts shown are drawn the same without the network; a file that
 * failed to load is asked for again when the network comes back.
 */
export function registerFontFaces({ withCjkFallback }: { withCjkFallback: boolean }): void {
  registeredWithCjkFallback = withCjkFallback;
  for (const { family, url, descriptors } of fontFaceSources({ withCjkFallback })) {
    addFace(() => new FontFace(family, `url(${url}) format('woff2')`, descriptors), url);
  }
  window.addEventListener('online', retryFailedFaces);
}

let registeredWithCjkFallback = false;

/** Whether the faces registered include the shipped CJK fallback (see registerFontFaces). */
export const registeredWithCjk = () => registeredWithCjkFallback;

/** The faces the page registers, one per subset file: for a worker that draws text in them too. */
export function fontFaceSources({ withCjkFallback }: { withCjkFallback: boolean }): FontFaceSource[] {
  const out: FontFaceSource[] = [];
  for (const [family, { pkg, weight, faceWeight, subsets }] of Object.entries(FONT_SUBSETS)) {
    if (family === CJK_FALLBACK_FAMILY && !withCjkFallback) continue;
    for (const [id, range] of subsets) {
      const url = FONT_FILE_URLS[`./${pkg}/files/${pkg}-${id}-${weight}-normal.woff2`];
      if (!url) throw new Error(`font file missing: ${pkg} ${id}`);
      const descriptors: FontFaceDescriptors = {
        style: 'normal',
        weight: faceWeight,
        display: 'swap',
        unicodeRange: UNICODE_RANGES[range],
      };
      out.push({ family, url, descriptors });
    }
  }
  return out;
}
