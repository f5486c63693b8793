/**
 * The frame player: plays animated pictures on canvases the page hands over, each frame decoded
 * when it is due with ImageDecoder and drawn at once, so that a page holds one decoded frame of
 * each animation, not every frame as a browser's own playback of an image keeps them, and the
 * page's main thread does nothing while they play. One worker plays every animation of the page.
 */
import { frameAtTime, type AnimationInfo } from './animation-header';
import { drawFrame } from './animated-copies';
import { ANIMATION_TYPES } from './image-decoder-support';
import { blobAnimation } from './blob-animation';
import type { PlayerReply, PlayerRequest, PlayRequest } from './frame-player-protocol';

interface Playing {
  decoder: ImageDecoder;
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

async function play({ id, canvas, blob }: PlayRequest): Promise<void> {
  const info = await blobAnimation(blob);
  if (!info) throw new Error('Not an animation');
  const bytes = await blob.arrayBuffer();
  const type = ANIMATION_TYPES[info.format];
  const p: Playing = { decoder: new ImageDecoder({ data: bytes, type }), stopped: false };
  playing.set(id, p);
  await p.decoder.tracks.ready;
  await p.decoder.completed;
  const frames = Math.min(p.decoder.tracks.selectedTrack?.frameCount ?? 1, info.delaysMs.length);
  const { delays, starts, total } = timeline(info, frames);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2d context for the frame player');
  canvas.width = info.width;
  canvas.height = info.height;
  const start = performance.now();
  let drawn = 0;
  let last = -1;
  const show = async () => {
    if (p.stopped) return;
    const now = performance.now() - start;
    const index = frameAtTime(delays, info.plays, now);
    // Each play starts on a new decoder: Firefox's gives no frame once asked for an earlier one.
    if (index < last) {
      p.decoder.close();
      p.decoder = new ImageDecoder({ data: bytes, type });
    }
    last = index;
    const { image } = await p.decoder.decode({ frameIndex: index });
    try {
      if (p.stopped) return;
      await drawFrame(ctx, image);
    } finally {
      image.close();
    }
    // Told once a second frame is drawn: the animation plays (Firefox draws only a first one).
    const over = info.plays > 0 && now >= total * info.plays;
    if (++drawn === 2 || (over && drawn === 1)) reply({ type: 'shown', id });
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
  play(data).catch((error: unknown) => {
    stop(data.id);
    reply({ type: 'failed', id: data.id, error: String(error) });
  });
};
