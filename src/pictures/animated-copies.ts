/**
 * The display copies of an animated picture: its frames decoded once, one at a time (with the
 * browser's `ImageDecoder`, or composed from still decodes where it has none: frame-reader.ts), each scaled to the sizes the picture is drawn at and written into an
 * animated PNG of that size (apng-writer.ts) with the frame's own delay and the picture's plays.
 * The copy animates as the picture does, and a page that shows it decodes frames of the drawn
 * size, not of the picture's. Runs in the copy worker, as the still copies do.
 */
import type { AnimationInfo } from './animation-header';
import { ApngWriter } from './apng-writer';
import { drawVideoFrame } from './draw-video-frame';
import { openFrames, type FrameReader } from './frame-reader';
import { canDecodeFrames } from './image-decoder-support';
import { displayCopySize, type DisplayNeeds, type DisplayUse, type PictureSize } from './display-size';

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

/** Writes every frame the reader gives into a copy of each size, in the order given. */
async function writeFrames(frames: FrameReader, sizes: [DisplayUse, PictureSize][], plays: number) {
  const targets = sizes.map(([use, size]) => target(use, size, plays));
  try {
    for (let frameIndex = 0; frameIndex < frames.count; frameIndex++) {
      const frame = await frames.frame(frameIndex);
      try {
        // A composed frame is a canvas, drawn as it is; a decoded one goes through a bitmap.
        let source = 'close' in frame.image ? null : frame.image;
        for (const t of targets) {
          if (source) {
            t.ctx.clearRect(0, 0, t.size.width, t.size.height);
            t.ctx.drawImage(source, 0, 0, t.size.width, t.size.height);
          } else await drawVideoFrame(t.ctx, frame.image as VideoFrame, 'high');
          await t.writer.add(t.ctx.getImageData(0, 0, t.size.width, t.size.height).data, frame.delayMs);
          source = t.ctx.canvas;
        }
      } finally {
        frame.close();
      }
    }
  } finally {
    frames.close();
  }
  return targets;
}

/**
 * Makes the animated copies of an animation for these needs, largest first: the largest is scaled
 * from each decoded frame, each smaller one from the one before. Where the browser's ImageDecoder fails on the file
 * (a format it half supports), its frames are composed from still decodes instead. Rejects when a
 * frame does not decode either way: nothing is kept of a copy half made.
 */
export async function makeAnimatedCopies(
  blob: Blob,
  info: AnimationInfo,
  needs: DisplayNeeds,
): Promise<AnimatedCopies> {
  const natural = { width: info.width, height: info.height };
  const sizes = animatedCopySizes(natural, needs);
  const drawn = (['screen', 'strip', 'tile'] as const)
    .flatMap((use) => {
      const size = sizes[use];
      return size ? [[use, size] as [DisplayUse, PictureSize]] : [];
    })
    .sort(([, a], [, b]) => b.width * b.height - a.width * a.height);
  const copies: AnimatedCopies['copies'] = { tile: null, strip: null, screen: null };
  if (drawn.length === 0) return { natural, copies };
  const bytes = await blob.arrayBuffer();
  let targets: Target[];
  try {
    targets = await writeFrames(await openFrames(bytes, info), drawn, info.plays);
  } catch (error) {
    if (!(await canDecodeFrames(info.format))) throw error;
    targets = await writeFrames(await openFrames(bytes, info, { compose: true }), drawn, info.plays);
  }
  for (const t of targets) copies[t.use] = { blob: t.writer.finish(), size: t.size };
  return { natural, copies };
}
