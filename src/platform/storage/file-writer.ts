/**
 * The main thread's side of the file worker (file-worker.ts): hands it the content of each file
 * to write, moving the buffers it was given to own across without a copy. Where the worker cannot be started or has
 * no synchronous access handles, `start()` answers null and the caller writes by itself.
 */
import type { FileData, FileWorkerReply, FileWorkerRequest } from './file-worker-protocol';

interface Pending {
  resolve(reply: FileWorkerReply): void;
  reject(error: Error): void;
  /** The worker has opened the file and waits for its content. */
  opened?(): void;
}

/**
 * How long one request to the file worker may take. A file operation that has not settled by
 * then never will (the worker is stuck), so the worker counts as gone: its writes fail and the
 * store writes on the main thread from then on.
 */
export const FILE_WORKER_TIMEOUT_MS = 10_000;

/** The one-shot timers that bound the requests, injected so that tests can run them by hand. */
export interface RequestTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: RequestTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** The error of a request that the worker did not answer in time. */
export function workerTimeout(): DOMException {
  return new DOMException('The file worker did not answer in time', 'TimeoutError');
}

/** What the worker can do, as it answered the probe. */
interface Abilities {
  syncAccess: boolean;
  png: boolean;
}

function failure(reply: FileWorkerReply): Error | null {
  return reply.ok ? null : new DOMException(reply.message, reply.name);
}

// A buffer moves across only when the view holds all of it: anything else is copied.
function transferable(data: FileData): Transferable[] {
  if (!(data instanceof Uint8Array)) return [];
  const buffer = data.buffer;
  return buffer instanceof ArrayBuffer && data.byteOffset === 0 && data.byteLength === buffer.byteLength
    ? [buffer]
    : [];
}

/** The file worker of this page, once it has answered that it can write. */
export class FileWriter {
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private broken: Error | null = null;
  /** Whether the worker encodes PNG files itself. */
  canEncodePng = false;

  private constructor(
    private readonly worker: Worker,
    private readonly timers: RequestTimers,
  ) {
    worker.onmessage = ({ data }: MessageEvent<FileWorkerReply>) => {
      const p = this.pending.get(data.id);
      if ('opened' in data) return p?.opened?.();
      this.pending.delete(data.id);
      p?.resolve(data);
    };
    // The worker is gone (it failed to load or died): nothing it holds will answer.
    const stop = (event: Event) => {
      event.preventDefault();
      this.stop(new Error('The file worker stopped'));
    };
    worker.onerror = stop;
    worker.onmessageerror = stop;
  }

  // Every request still open fails, and the worker ends with whatever it holds open.
  private stop(error: Error): void {
    if (this.broken) return;
    this.broken = error;
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
    this.worker.terminate();
  }

  /** Whether the worker still answers. */
  get usable(): boolean {
    return !this.broken;
  }

  /** Starts a worker and asks it what it can do; null where it cannot write files. */
  static async start(
    create: () => Worker | null = defaultWorker,
    timers: RequestTimers = browserTimers,
  ): Promise<FileWriter | null> {
    let worker: Worker | null;
    try {
      worker = create();
    } catch {
      return null;
    }
    if (!worker) return null;
    const writer = new FileWriter(worker, timers);
    try {
      const reply = await writer.request({ op: 'probe', id: writer.id() });
      const abilities = reply as Partial<Abilities>;
      if (abilities.syncAccess) {
        writer.canEncodePng = !!abilities.png;
        return writer;
      }
    } catch {
      /* not usable */
    }
    worker.terminate();
    return null;
  }

  private id(): number {
    return ++this.nextId;
  }

  // Each request settles: with the worker's reply, or with its failure once it has stopped or
  // has not answered within FILE_WORKER_TIMEOUT_MS.
  private request(
    message: FileWorkerRequest,
    transfer: Transferable[] = [],
    opened?: () => void,
  ): Promise<FileWorkerReply> {
    if (this.broken) return Promise.reject(this.broken);
    return new Promise((resolve, reject) => {
      const timer = this.timers.setTimeout(() => this.stop(workerTimeout()), FILE_WORKER_TIMEOUT_MS);
      const settled = () => this.timers.clearTimeout(timer);
      this.pending.set(message.id, {
        resolve: (reply) => (settled(), resolve(reply)),
        reject: (error) => (settled(), reject(error)),
        opened,
      });
      try {
        this.worker.postMessage(message, transfer);
      } catch (error) {
        this.pending.delete(message.id);
        settled();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private async settle(reply: Promise<FileWorkerReply>): Promise<void> {
    const error = failure(await reply);
    if (error) throw error;
  }

  /** Writes the file whole; the caller keeps its bytes (they are copied across). */
  write(path: string, data: FileData): Promise<void> {
    return this.settle(this.request({ op: 'open', id: this.id(), path, data }));
  }

  /** Writes bytes once they are made, moving them across without a copy. */
  /**
   * Writes bytes still to be made, moving them across without a copy: the worker opens the file
   * while `make` runs, and the bytes go once it has said that the file is open.
   */
  async writeMade(path: string, make: () => Uint8Array | Promise<Uint8Array>): Promise<void> {
    const id = this.id();
    let opened!: () => void;
    const open = new Promise<void>((resolve) => (opened = resolve));
    const done = this.request({ op: 'open', id, path }, [], opened);
    // Whichever comes first: the file is open, or the request has failed (then `done` says why).
    const ready = Promise.race([
      open,
      done.then(
        () => undefined,
        () => undefined,
      ),
    ]);
    let bytes: Uint8Array;
    try {
      bytes = await make();
    } catch (error) {
      await ready;
      if (!this.broken) this.worker.postMessage({ op: 'abort', id } satisfies FileWorkerRequest);
      await done.catch(() => undefined);
      throw error;
    }
    await ready;
    if (this.pending.has(id)) {
      try {
        this.worker.postMessage(
          { op: 'data', id, data: bytes } satisfies FileWorkerRequest,
          transferable(bytes),
        );
      } catch (error) {
        this.worker.postMessage({ op: 'abort', id } satisfies FileWorkerRequest);
        await done.catch(() => undefined);
        throw error;
      }
    }
    await this.settle(done);
  }

  /** Encodes the bitmap as a PNG file and writes it; the bitmap is taken (and closed). */
  writePng(path: string, image: ImageBitmap): Promise<void> {
    return this.settle(this.request({ op: 'png', id: this.id(), path, image }, [image]));
  }
}

/** The file worker of this app; null where there are no workers. */
export function defaultWorker(): Worker | null {
  if (typeof Worker !== 'function') return null;
  return new Worker(new URL('./file-worker.ts', import.meta.url), { type: 'module', name: 'files' });
}
