/**
 * The copy workers of the page: a few dedicated workers make display copies side by side, so that
 * a pick of many photos is copied in a fraction of the time one worker takes. Each holds one
 * decoded picture while it works: a photo decoded at the step that covers the screen (6 MB for one
 * of 24 megapixels on a phone), any other picture whole (130 MB for 24 megapixels, with the
 * filter's smaller levels). So there are at most three, fewer on a device with little memory, and
 * together they take on no more decoded pixels at a time than three whole 24-megapixel pictures (a
 * larger one is decoded alone). They start with the first picture to copy and end once they have been idle a while,
 * or once they have read 12 MB of files (see SPENT_BYTES).
 * Where a worker cannot start, the copies are made on the page, one at a time.
 */
import type { DisplayNeeds } from './display-size';
import { largestNeed, makeCopies, type MadeCopies } from './copy-maker';
import { coveringPixels } from './decode-covering';
import type { CopyReply, CopyRequest } from './copy-worker-protocol';

const MAX_WORKERS = 3;
const IDLE_MS = 5000;
/**
 * A worker ends once it has read this many bytes of files: a file's bytes, read for its decode,
 * stay in the worker's heap as garbage until its next collection, and a pick of camera photos
 * piles them up faster than collections come; an ended worker's heap goes at once.
 */
const SPENT_BYTES = 12_000_000;
/** The pixels decoded at once by all workers together. */
const PIXEL_BUDGET = 3 * 24_000_000;

interface Job {
  blob: Blob;
  /** The pixels its decode holds, as its header tells (the whole budget where it does not). */
  pixels: number;
  needs: DisplayNeeds;
  animated: boolean;
  resolve(made: MadeCopies | null): void;
  reject(error: Error): void;
}

interface Helper {
  worker: Worker;
  job?: Job;
  /** The bytes of the files it has read. */
  read?: number;
  idle?: ReturnType<typeof setTimeout>;
}

export interface CopyWorkersOptions {
  /** Starts a copy worker; null where none can start. */
  start?: () => Worker | null;
  max?: number;
}

function startCopyWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./copy-worker.ts', import.meta.url), {
      type: 'module',
      name: 'display-copies',
    });
  } catch {
    return null;
  }
}

/** One worker fewer than the cores, and one per 2 GB of the device's memory where it is known. */
function defaultWorkerCount(): number {
  const nav =
    typeof navigator !== 'undefined' ? (navigator as Navigator & { deviceMemory?: number }) : undefined;
  const cores = nav?.hardwareConcurrency || 2;
  const byMemory = nav?.deviceMemory ? Math.floor(nav.deviceMemory / 2) : MAX_WORKERS;
  return Math.max(1, Math.min(MAX_WORKERS, cores - 1, byMemory));
}

/** A pool of copy workers. */
export class CopyWorkers {
  private readonly queue: Job[] = [];
  private readonly helpers = new Set<Helper>();
  private nextId = 1;
  /** No worker could start or one failed to load: the page makes the copies itself. */
  private onPage = false;
  private pageQueue: Promise<unknown> = Promise.resolve();
  private pixelsInFlight = 0;
  private readonly start: () => Worker | null;
  private readonly max: number;

  constructor(options: CopyWorkersOptions = {}) {
    this.start = options.start ?? startCopyWorker;
    this.max = options.max ?? defaultWorkerCount();
  }

  /** Makes the display copies of a picture file (an animation's animated ones when asked); null when it is not a picture. */
  async make(blob: Blob, needs: DisplayNeeds, animated = false): Promise<MadeCopies | null> {
    const pixels = this.onPage ? 0 : ((await coveringPixels(blob, largestNeed(needs))) ?? PIXEL_BUDGET);
    // The workers may have been given up while the header was read.
    if (this.onPage) return this.makeOnPage(blob, needs, animated);
    return new Promise((resolve, reject) => {
      this.queue.push({ blob, pixels, needs, animated, resolve, reject });
      this.next();
    });
  }

  /** How many workers are running (for tests and leak checks). */
  get running(): number {
    return this.helpers.size;
  }

  // One at a time on the page: each decode holds a whole camera photo in memory.
  private makeOnPage(blob: Blob, needs: DisplayNeeds, animated = false): Promise<MadeCopies | null> {
    const run = this.pageQueue.then(() => makeCopies(blob, needs, animated));
    this.pageQueue = run.catch(() => undefined);
    return run;
  }

  // In order: a picture waits while the ones in work leave too few pixels of the budget for it.
  private next(): void {
    while (this.queue.length > 0) {
      const fits = this.pixelsInFlight === 0 || this.pixelsInFlight + this.queue[0].pixels <= PIXEL_BUDGET;
      const helper = fits && ([...this.helpers].find((h) => !h.job) ?? this.newHelper());
      if (!helper) return;
      this.give(helper, this.queue.shift()!);
    }
  }

  private newHelper(): Helper | undefined {
    if (this.helpers.size >= this.max || this.onPage) return undefined;
    const worker = this.start();
    if (!worker) {
      this.toPage();
      return undefined;
    }
    const helper: Helper = { worker };
    worker.onmessage = ({ data }: MessageEvent<CopyReply>) => this.done(helper, data);
    // A worker that fails to load (or dies) hands its picture, and every later one, to the page.
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.drop(helper);
      if (helper.job) {
        this.pixelsInFlight -= helper.job.pixels;
        this.queue.unshift(helper.job);
      }
      this.toPage();
    };
    this.helpers.add(helper);
    return helper;
  }

  private give(helper: Helper, job: Job): void {
    clearTimeout(helper.idle);
    helper.job = job;
    this.pixelsInFlight += job.pixels;
    const request: CopyRequest = {
      id: this.nextId++,
      blob: job.blob,
      needs: job.needs,
      animated: job.animated,
    };
    helper.worker.postMessage(request);
  }

  private done(helper: Helper, reply: CopyReply): void {
    const job = helper.job;
    helper.job = undefined;
    if (job) {
      this.pixelsInFlight -= job.pixels;
      if ('error' in reply) job.reject(new Error(reply.error));
      else job.resolve(reply.made);
      helper.read = (helper.read ?? 0) + job.blob.size;
      if (helper.read >= SPENT_BYTES) this.drop(helper);
    }
    this.next();
    if (!this.helpers.has(helper)) return;
    if (!helper.job) helper.idle = setTimeout(() => this.drop(helper), IDLE_MS);
  }

  private drop(helper: Helper): void {
    clearTimeout(helper.idle);
    helper.worker.terminate();
    this.helpers.delete(helper);
  }

  private toPage(): void {
    this.onPage = true;
    for (const h of [...this.helpers]) if (!h.job) this.drop(h);
    for (const job of this.queue.splice(0))
      this.makeOnPage(job.blob, job.needs, job.animated).then(job.resolve, job.reject);
  }
}
