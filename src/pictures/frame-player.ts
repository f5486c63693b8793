/**
 * Plays animated pictures on canvases through the page's one frame player worker
 * (frame-player-worker.ts), where the browser has what it needs: ImageDecoder and canvases handed
 * to a worker (Chromium, Firefox). Elsewhere (WebKit) a view shows the animation as an image,
 * which the browser plays itself.
 */
import { getLogger } from '../platform/logger';
import type { AnimationInfo } from './animation-header';
import type { PictureSize } from './display-size';
import type { PlayerReply, PlayerRequest } from './frame-player-protocol';

const log = getLogger('FramePlayer');

interface Watcher {
  shown(): void;
  failed(error: string): void;
}

let worker: Worker | null | undefined;
const watchers = new Map<number, Watcher>();
let nextId = 1;

/** Whether this browser can play animations on canvases in a worker. */
export function canPlayFrames(): boolean {
  return (
    typeof ImageDecoder !== 'undefined' &&
    typeof Worker !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

function player(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./frame-player-worker.ts', import.meta.url), {
      type: 'module',
      name: 'frame-player',
    });
    worker.onmessage = ({ data }: MessageEvent<PlayerReply>) => {
      const w = watchers.get(data.id);
      if (data.type === 'shown') w?.shown();
      else {
        watchers.delete(data.id);
        w?.failed(data.error);
      }
    };
  } catch {
    worker = null;
  }
  return worker;
}

/** An animation to play on a canvas: its file and what its bytes tell of it. */
export interface PlayableAnimation {
  blob: Blob;
  info: AnimationInfo;
}

/** The canvas's box in device pixels, as laid out (before any transform). */
function layoutBox(canvas: HTMLCanvasElement): PictureSize {
  const ratio = devicePixelRatio || 1;
  return { width: Math.round(canvas.clientWidth * ratio), height: Math.round(canvas.clientHeight * ratio) };
}

/** The box an observation gives, in device pixels where the browser tells them. */
function observedBox(entry: ResizeObserverEntry): PictureSize {
  const device = entry.devicePixelContentBoxSize?.[0];
  if (device) return { width: device.inlineSize, height: device.blockSize };
  const ratio = devicePixelRatio || 1;
  return {
    width: Math.round(entry.contentRect.width * ratio),
    height: Math.round(entry.contentRect.height * ratio),
  };
}

/**
 * Plays the animation in `blob` on the canvas from its start (the canvas is handed over: it can
 * be played on once), marking the canvas once it plays; `failed` is called where it cannot be
 * played (the view then shows the picture another way). Answers the stop, which lets go of
 * everything it holds.
 */
export function playOnCanvas(
  canvas: HTMLCanvasElement,
  { blob, info }: PlayableAnimation,
  failed: () => void,
): () => void {
  const watcher: Watcher = {
    shown: () => canvas.setAttribute('data-played-picture', 'shown'),
    failed: (error) => {
      log.severe(`Could not play an animated picture: ${error}`);
      failed();
    },
  };
  const w = player();
  if (!w) {
    watcher.failed('No frame player');
    return () => undefined;
  }
  const id = nextId++;
  watchers.set(id, watcher);
  // The canvas has the picture's proportions from the start: where the page sizes it by them, the
  // box it is drawn at (and so the frames' size) follows from them.
  canvas.width = info.width;
  canvas.height = info.height;
  const offscreen = canvas.transferControlToOffscreen();
  const request: PlayerRequest = { type: 'play', id, canvas: offscreen, blob, info, box: layoutBox(canvas) };
  w.postMessage(request, [offscreen]);
  // The frames are drawn at the size the canvas is shown at, which follows the page's layout.
  const sized = new ResizeObserver(([entry]) =>
    w.postMessage({ type: 'resize', id, box: observedBox(entry) } satisfies PlayerRequest),
  );
  try {
    sized.observe(canvas, { box: 'device-pixel-content-box' });
  } catch {
    sized.observe(canvas);
  }
  return () => {
    sized.disconnect();
    watchers.delete(id);
    w.postMessage({ type: 'stop', id } satisfies PlayerRequest);
  };
}
