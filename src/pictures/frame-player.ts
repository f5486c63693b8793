/**
 * Plays animated pictures on canvases through the page's one frame player worker
 * (frame-player-worker.ts), where the browser has what it needs: ImageDecoder and canvases handed
 * to a worker (Chromium, Firefox). Elsewhere (WebKit) a view shows the animation as an image,
 * which the browser plays itself.
 */
import { getLogger } from '../platform/logger';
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

/**
 * Plays the animation in `blob` on the canvas from its start (the canvas is handed over: it can
 * be played on once), marking the canvas once it plays; `failed` is called where it cannot be
 * played (the view then shows the picture another way). Answers the stop, which lets go of
 * everything it holds.
 */
export function playOnCanvas(canvas: HTMLCanvasElement, blob: Blob, failed: () => void): () => void {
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
  const offscreen = canvas.transferControlToOffscreen();
  const request: PlayerRequest = { type: 'play', id, canvas: offscreen, blob };
  w.postMessage(request, [offscreen]);
  return () => {
    watchers.delete(id);
    w.postMessage({ type: 'stop', id } satisfies PlayerRequest);
  };
}
