/**
 * Where a recording's frames are drawn: in drawing workers, several side by side, while the page
 * hands the finished ones to the encoder; or on the page itself where a browser's workers cannot
 * draw the banner's text (no canvas or fonts there), between which the page takes its turns.
 */
import { registeredFontSources } from '../fonts/registered-font-sources';
import {
  buildBannerScene,
  drawSceneFrame,
  type BannerSceneSource,
  type SceneLog,
} from './banner-scene-source';
import { receivedError, type DrawReply, type DrawRequestMessage } from './draw-worker-protocol';

/** The frames of a clip, asked for in order, each once. */
export interface FrameDrawer {
  /** Frame `index`, drawn; the caller closes it. */
  frame(index: number): Promise<ImageBitmap>;
  close(): void;
}

/**
 * Drawing workers for a scene on a machine: one fewer than its cores (the page and the encoder
 * need theirs), and no more than two: each holds a canvas, a frame in flight and its copy of the
 * scene, some 25 MB at 1080 × 2340, and a third made the clip a few per cent faster at most here
 * (the encoder is the limit then) while it took the recording past 150 MB. A scene with pictures
 * is drawn on the page: each worker would hold its own copy of them decoded (a background at the
 * video's size, the strip's pictures on the screen, an animation's decoder), some 70 MB at
 * 1080 × 2340.
 */
export function drawingWorkersFor(source: BannerSceneSource, cores: number | undefined): number {
  const pictures = source.background.picture !== null || source.strip !== null;
  return pictures ? 0 : Math.max(0, Math.min(2, (cores ?? 2) - 1));
}

/** Draws the frames on the page. */
export async function pageDrawer(source: BannerSceneSource, log: SceneLog): Promise<FrameDrawer> {
  const scene = await buildBannerScene(source, log);
  const canvas = new OffscreenCanvas(source.video.width, source.video.height);
  return {
    frame: (index) => drawSceneFrame(scene, canvas, index),
    close() {
      scene.dispose();
      canvas.width = canvas.height = 0;
    },
  };
}

/** A frame asked of a worker and not yet taken. */
interface Pending {
  promise: Promise<ImageBitmap>;
  resolve(bitmap: ImageBitmap): void;
  reject(error: unknown): void;
  bitmap?: ImageBitmap;
}

class WorkerDrawer implements FrameDrawer {
  private readonly pending = new Map<number, Pending>();
  /** Every frame up to this one has been asked for. */
  private asked = -1;
  private failure: Error | null = null;
  private readonly stop = () => this.fail(this.signal?.reason as Error);

  constructor(
    private readonly workers: Worker[],
    private readonly frames: number,
    log: SceneLog,
    /** A cancel rejects the frame being waited for at once, whatever a worker is doing. */
    private readonly signal?: AbortSignal,
  ) {
    signal?.addEventListener('abort', this.stop, { once: true });
    for (const worker of workers) {
      worker.onmessage = ({ data }: MessageEvent<DrawReply>) => {
        if (data.type === 'frame') {
          const p = this.pending.get(data.frame);
          if (p) {
            p.bitmap = data.bitmap;
            p.resolve(data.bitmap);
          } else data.bitmap.close();
        } else if (data.type === 'log') log.severe(data.message, data.error && receivedError(data.error));
        else if (data.type === 'failed') this.fail(receivedError(data.error));
      };
      worker.onerror = (event) => {
        event.preventDefault();
        this.fail(new Error(`A drawing worker failed: ${event.message}`));
      };
    }
  }

  frame(index: number): Promise<ImageBitmap> {
    // Each worker has the next of its frames asked for: it draws while the page encodes.
    const ahead = Math.min(this.frames - 1, index + this.workers.length - 1);
    while (this.asked < ahead) this.ask(++this.asked);
    const p = this.pending.get(index);
    if (!p) return Promise.reject(this.failure ?? new Error(`Frame ${index} was not asked for`));
    // Let go of once taken: a frame still here when the recording ends is closed then.
    return p.promise.finally(() => this.pending.delete(index));
  }

  close(): void {
    this.signal?.removeEventListener('abort', this.stop);
    for (const worker of this.workers) worker.terminate();
    this.fail(new Error('The recording ended'));
  }

  private ask(frame: number): void {
    let resolve!: (bitmap: ImageBitmap) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<ImageBitmap>((res, rej) => ((resolve = res), (reject = rej)));
    // A frame never taken (the recording failed before it) is not an unhandled failure.
    promise.catch(() => undefined);
    this.pending.set(frame, { promise, resolve, reject });
    if (this.failure) {
      reject(this.failure);
      return;
    }
    const request: DrawRequestMessage = { type: 'draw', frame };
    this.workers[frame % this.workers.length]!.postMessage(request);
  }

  private fail(error: Error): void {
    this.failure ??= error;
    for (const p of this.pending.values()) {
      p.bitmap?.close();
      p.reject(this.failure);
    }
    this.pending.clear();
  }
}

/**
 * Drawing workers with the scene built in each, ready to draw the clip's `frames`; null where this
 * browser's workers cannot draw it (the page draws it then).
 */
export async function workerDrawer(
  source: BannerSceneSource,
  frames: number,
  count: number,
  log: SceneLog,
  signal?: AbortSignal,
): Promise<FrameDrawer | null> {
  if (typeof Worker !== 'function' || count < 1) return null;
  // The faces the page registered (none where that failed: the page then draws in the system's
  // fonts too, and so do the workers), their files at whole addresses: a worker's own are
  // relative to its script.
  const registered = await registeredFontSources().catch(() => []);
  const fonts = registered.map((f) => ({ ...f, url: new URL(f.url, document.baseURI).href }));
  const workers: Worker[] = [];
  try {
    const started = Array.from({ length: count }, (_, i) => {
      const worker = new Worker(new URL('./draw-worker.ts', import.meta.url), {
        type: 'module',
        name: `recording-${i}`,
      });
      workers.push(worker);
      return new Promise<boolean>((resolve, reject) => {
        worker.onmessage = ({ data }: MessageEvent<DrawReply>) => {
          if (data.type === 'ready' || data.type === 'unsupported') resolve(data.type === 'ready');
          else if (data.type === 'failed') reject(receivedError(data.error));
          else if (data.type === 'log') log.severe(data.message, data.error && receivedError(data.error));
        };
        // A worker that does not load (no module workers here) leaves the frames to the page.
        worker.onerror = (event) => {
          event.preventDefault();
          resolve(false);
        };
        const request: DrawRequestMessage = { type: 'start', source, fonts, logs: i === 0 };
        worker.postMessage(request);
      });
    });
    // A cancel while the workers build their scenes (a font that takes long to load) ends it at once.
    let stop = () => undefined as void;
    const cancelled = new Promise<never>((_, reject) => {
      stop = () => reject(signal?.reason);
      signal?.addEventListener('abort', stop, { once: true });
    });
    cancelled.catch(() => undefined);
    try {
      signal?.throwIfAborted();
      if (!(await Promise.race([Promise.all(started), cancelled])).every(Boolean)) {
        for (const worker of workers) worker.terminate();
        return null;
      }
    } finally {
      signal?.removeEventListener('abort', stop);
    }
    return new WorkerDrawer(workers, frames, log, signal);
  } catch (error) {
    for (const worker of workers) worker.terminate();
    throw error;
  }
}
