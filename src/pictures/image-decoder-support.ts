/**
 * Whether this browser's ImageDecoder decodes the frames of an animation: WebKit has none, and a
 * browser may have one that cannot decode a format or gives frames that cannot be drawn.
 */
import type { AnimationFormat } from './animation-header';

/** The type a decoder is told, from the bytes: a file's own type may be wrong or missing. */
export const ANIMATION_TYPES: Record<AnimationFormat, string> = {
  gif: 'image/gif',
  webp: 'image/webp',
  apng: 'image/png',
};

/** A GIF of two frames of one pixel. */
const PROBE = new Uint8Array([
  71, 73, 70, 56, 57, 97, 1, 0, 1, 0, 128, 0, 0, 0, 0, 0, 255, 255, 255, 33, 249, 4, 0, 10, 0, 0, 0, 44, 0, 0,
  0, 0, 1, 0, 1, 0, 0, 2, 2, 68, 1, 0, 33, 249, 4, 0, 10, 0, 0, 0, 44, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 68, 1,
  0, 59,
]);

let decodes: Promise<boolean> | undefined;

/**
 * Whether this browser's ImageDecoder gives frames that can be drawn, tried once on a tiny GIF's
 * second frame: WebKit has no ImageDecoder, and Firefox 153's gives the later frames of an
 * animation with no size.
 */
function framesDecode(): Promise<boolean> {
  decodes ??= (async () => {
    if (typeof ImageDecoder === 'undefined' || typeof OffscreenCanvas === 'undefined') return false;
    const decoder = new ImageDecoder({ data: PROBE.slice().buffer, type: 'image/gif' });
    try {
      const { image } = await decoder.decode({ frameIndex: 1 });
      try {
        (await createImageBitmap(image)).close();
        return true;
      } finally {
        image.close();
      }
    } finally {
      decoder.close();
    }
  })().catch(() => false);
  return decodes;
}

/** Whether this browser can decode an animation's frames itself (WebKit has no ImageDecoder). */
export async function canDecodeFrames(format: AnimationFormat): Promise<boolean> {
  if (!(await framesDecode())) return false;
  return ImageDecoder.isTypeSupported(ANIMATION_TYPES[format]).catch(() => false);
}
