/**
 * The display copies of an animated picture: its frames decoded once, one at a time, with the
 * browser's `ImageDecoder`, each scaled to the sizes the picture is drawn at and written into an
 * animated PNG of that size (apng-writer.ts) with the frame's own delay and the picture's plays.
 * The copy animates as the picture does, and a page that shows it decodes frames of the drawn
 * size, not of the picture's. Runs in the copy worker, as the still copies do.
 */
import { playedDelayMs, type AnimationFormat, type AnimationInfo } from './animation-header';
import { ApngWriter } from './apng-writer';
import { displayCopySize, type DisplayNeeds, type DisplayUse, type PictureSize } from './display-size';

/** The type a decoder is told, from the bytes: a file's own type may be wrong or missing. */
export const ANIMATION_TYPES: Record<AnimationFormat, string> = {
  gif: 'image/gif',
  webp: 'image/webp',
  apng: 'image/png',
};

/**
 * Draws a decoded frame scaled over the whole canvas. Through a bitmap: Firefox refuses to draw
 * the frames its ImageDecoder gives ("broken" video frames) but makes bitmaps of them, and in
 * Chromium a page that draws the decoded frames themselves keeps far more of them (the animation
 * bench: 122 MiB an animated picture against 26).
 */
export async function drawFrame(ctx: OffscreenCanvasRenderingContext2D, frame: VideoFrame): Promise<void> {
  const bitmap = await createImageBitmap(frame);
  try {
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.drawImage(bitmap, 0, 0, ctx.canvas.width, ctx.canvas.height);
  } finally {
    bitmap.close();
  }
}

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

/** The sizes an animation's copies are made at: none where the picture serves as it is. */
export function animatedCopySizes(
  natural: PictureSize,
  needs: DisplayNeeds,
): Record<DisplayUse, PictureSize | null> {
  return {
    tile: displayCopySize(natural, needs.tile),
    strip: displayCopySize(natural, needs.strip),
    screen: displayCopySize(natural, needs.screen),
  };
}

/** The animated copies of an animation, each null where the picture serves as it is (a MadeCopies). */
interface AnimatedCopies {
  natural: PictureSize;
  copies: Record<DisplayUse, { blob: Blob; size: PictureSize } | null>;
}

/** One drawn size: a canvas the frames are scaled on, and the file they go into. */
interface Target {
  use: DisplayUse;
  size: PictureSize;
  ctx: OffscreenCanvasRenderingContext2D;
  writer: ApngWriter;
}

function target(use: DisplayUse, size: PictureSize, plays: number): Target {
  const ctx = new OffscreenCanvas(size.width, size.height).getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('No 2d context for an animation copy');
  ctx.imageSmoothingQuality = 'high';
  return { use, size, ctx, writer: new ApngWriter(size.width, size.height, plays) };
}

/**
 * Makes the animated copies of an animation for these needs, largest first: the largest is scaled
 * from each decoded frame, each smaller one from the one before. Rejects when a frame does not decode: nothing is
 * kept of a copy half made.
 */
export async function makeAnimatedCopies(
  blob: Blob,
  info: AnimationInfo,
  needs: DisplayNeeds,
): Promise<AnimatedCopies> {
  const natural = { width: info.width, height: info.height };
  const sizes = animatedCopySizes(natural, needs);
  const targets = (['screen', 'strip', 'tile'] as const)
    .flatMap((use) => {
      const size = sizes[use];
      return size ? [target(use, size, info.plays)] : [];
    })
    .sort((a, b) => b.size.width * b.size.height - a.size.width * a.size.height);
  const copies: AnimatedCopies['copies'] = { tile: null, strip: null, screen: null };
  if (targets.length === 0) return { natural, copies };
  const decoder = new ImageDecoder({ data: await blob.arrayBuffer(), type: ANIMATION_TYPES[info.format] });
  try {
    await decoder.tracks.ready;
    await decoder.completed;
    const track = decoder.tracks.selectedTrack;
    const frames = Math.min(track?.frameCount ?? 1, info.frames);
    for (let frameIndex = 0; frameIndex < frames; frameIndex++) {
      const { image } = await decoder.decode({ frameIndex });
      try {
        const delayMs = playedDelayMs((image.duration ?? 0) / 1000);
        let source: OffscreenCanvas | null = null;
        for (const t of targets) {
          if (source) {
            t.ctx.clearRect(0, 0, t.size.width, t.size.height);
            t.ctx.drawImage(source, 0, 0, t.size.width, t.size.height);
          } else await drawFrame(t.ctx, image);
          await t.writer.add(t.ctx.getImageData(0, 0, t.size.width, t.size.height).data, delayMs);
          source = t.ctx.canvas;
        }
      } finally {
        image.close();
      }
    }
  } finally {
    decoder.close();
  }
  for (const t of targets) copies[t.use] = { blob: t.writer.finish(), size: t.size };
  return { natural, copies };
}
