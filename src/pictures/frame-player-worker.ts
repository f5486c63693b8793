/**
 * The frame player: plays animated pictures on canvases the page hands over, each frame decoded
 * when it is due with ImageDecoder and drawn at once, so that a page holds one decoded frame of
 * each animation, not every frame as a browser's own playback of an image keeps them, and the
 * page's main thread does nothing while they play. One worker plays every animation of the page.
 *
 * Each canvas is the size its box is drawn at (played-size.ts): a frame is cut and scaled once,
 * when it is decoded, into a bitmap of that size, and the compositor then copies the canvas one
 * pixel to one pixel on every display frame; a canvas of the picture's own size would be held at
 * that size and scaled again on every display frame.
 */
import { frameAtTime, type AnimationInfo } from './animation-header';
import type { PictureSize } from './display-size';
import { ANIMATION_TYPES } from './image-decoder-support';
import type { PlayerReply, PlayerRequest, PlayRequest } from './frame-player-protocol';
import { coveringRect, playedCanvasSize } from './played-size';
import { drawVideoFrame } from './draw-video-frame';

interface Playing {
  decoder: ImageDecoder;
  ctx?: OffscreenCanvasRenderingContext2D;
  natural?: PictureSize;
  box: PictureSize;
  timer?: ReturnType<typeof setTimeout>;
  stopped: boolean;
}

const playing = new Map<number, Playing>();
const reply = (message: PlayerReply) => self.postMessage(message);

/** When each frame starts within one play, and the play's length. */
function timeline(info: AnimationInfo, frames: number) {
  const delays = info.delaysMs.slice(0, frames);
  const starts: number[] = [];
  let total = 0;
  for (const d of delays) {
    starts.push(total);
    total += d;
  }
  return { delays, starts, total };
}

/**
 * Sizes the canvas for its box; what it shows is kept, stretched, until the next frame. False
 * while the box has no area (the picture is not laid out): nothing is drawn then.
 */
async function fitCanvas(p: Playing): Promise<boolean> {
  if (!p.ctx || !p.natural) return false;
  const size = playedCanvasSize(p.natural, p.box);
  const canvas = p.ctx.canvas;
  if (!size) return false;
  if (size.width === canvas.width && size.height === canvas.height) return true;
  const shown = canvas.width > 0 && canvas.height > 0 ? await createImageBitmap(canvas) : null;
  canvas.width = size.width;
  canvas.height = size.height;
  if (shown) {
    p.ctx.drawImage(shown, 0, 0, size.width, size.height);
    shown.close();
  }
  return true;
}

/** Draws the part of a decoded frame that covers the canvas, scaled to the canvas's size. */
function drawCovering(ctx: OffscreenCanvasRenderingContext2D, frame: VideoFrame): Promise<void> {
  const r = coveringRect({ width: frame.displayWidth, height: frame.displayHeight }, ctx.canvas);
  return drawVideoFrame(ctx, frame, 'medium', r);
}

async function play({ id, canvas, blob, info, box }: PlayRequest): Promise<void> {
  const bytes = await blob.arrayBuffer();
  const type = ANIMATION_TYPES[info.format];
  const p: Playing = { decoder: new ImageDecoder({ data: bytes, type }), box, stopped: false };
  playing.set(id, p);
  await p.decoder.tracks.ready;
  // The first frame is shown at once, timed by the frames the bytes hold whole; once the decoder
  // has read the whole file, by the frames it found, should it find fewer.
  let { delays, starts, total } = timeline(info, info.delaysMs.length);
  void p.decoder.completed.then(
    () => {
      const found = p.decoder.tracks.selectedTrack?.frameCount ?? 1;
      if (found < delays.length) ({ delays, starts, total } = timeline(info, found));
    },
    () => undefined,
  );
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2d context for the frame player');
  p.ctx = ctx;
  p.natural = { width: info.width, height: info.height };
  const start = performance.now();
  let drawn = 0;
  let last = -1;
  const show = async () => {
    if (p.stopped) return;
    const now = performance.now() - start;
    const index = frameAtTime(delays, info.plays, now);
    // A picture not laid out skips its frames, and keeps its time.
    if (await fitCanvas(p)) {
      // Each play starts on a new decoder: Firefox's gives no frame once asked for an earlier one.
      if (index < last) {
        p.decoder.close();
        p.decoder = new ImageDecoder({ data: bytes, type });
      }
      last = index;
      const { image } = await p.decoder.decode({ frameIndex: index });
      try {
        if (p.stopped) return;
        await drawCovering(ctx, image);
      } finally {
        image.close();
      }
      drawn++;
    }
    // Told once a second frame is drawn: the animation plays (Firefox draws only a first one).
    const over = info.plays > 0 && now >= total * info.plays;
    if (drawn === 2 || (over && drawn === 1)) reply({ type: 'shown', id });
    if (over) return;
    // The next frame is due when this one's time is over, counted from the start, so that
    // decoding late never slows the animation down.
    const into = now % total;
    const wait = Math.max(0, starts[index] + delays[index] - into);
    p.timer = setTimeout(() => void show().catch(fail), wait);
  };
  const fail = (error: unknown) => {
    stop(id);
    reply({ type: 'failed', id, error: String(error) });
  };
  await show();
}

function resize(id: number, box: PictureSize): void {
  const p = playing.get(id);
  if (!p) return;
  p.box = box;
  void fitCanvas(p);
}

function stop(id: number): void {
  const p = playing.get(id);
  if (!p) return;
  playing.delete(id);
  p.stopped = true;
  clearTimeout(p.timer);
  p.decoder.close();
}

self.onmessage = ({ data }: MessageEvent<PlayerRequest>) => {
  if (data.type === 'stop') return stop(data.id);
  if (data.type === 'resize') return resize(data.id, data.box);
  play(data).catch((error: unknown) => {
    stop(data.id);
    reply({ type: 'failed', id: data.id, error: String(error) });
  });
};
