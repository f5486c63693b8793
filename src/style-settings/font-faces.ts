import { FONT_FILE_URLS, FONT_SUBSETS, UNICODE_RANGES } from './font-subsets';
import { CJK_FALLBACK_FAMILY } from './fonts';

const FACES_PER_TASK = 100;

/**
 * Ends the current task and goes on in a new one. Not a timer: timers of a page in the
 * background (or an iframe out of view) are slowed down to one a second or less.
 */
function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * Adds one unloaded FontFace per subset file to the document. The browser fetches a subset only
 * when some text drawn in that family has a character in its range, exactly as for CSS
 * @font-face rules; registering in code keeps the hundreds of shared ranges out of the first
 * stylesheet, which would otherwise block the first paint. The faces are added a batch per task,
 * so that making a thousand of them never holds the main thread for long.
 */
export async function registerFontFaces({ withCjkFallback }: { withCjkFallback: boolean }): Promise<void> {
  let added = 0;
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
      if (++added % FACES_PER_TASK === 0) await yieldToMain();
    }
  }
}
