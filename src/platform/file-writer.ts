/**
 * The main thread's side of the file worker (file-worker.ts): hands it the content of each file
 * to write, moving the buffers it was given to own across without a copy. Where the worker cannot be started or has
 * no synchronous access handles, `start()` answers null and the caller writes by itself.
 */
import type { FileData, FileWorkerReply, FileWorkerRequest } from './file-worker-protocol';

interface Pending {
  resolve(reply: FileWorkerReply): void;
  reject(error: Error): void;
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
  return buffer instanceof ArrayBuffer && data.byteOffset === 0 && data.byteLength === buffer.byteLength ? [buffer] : [];
}

/** The file worker of this page, once it has answered that it can write. */
export class FileWriter {
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private broken: Error | null = null;
  /** Whether the worker encodes PNG files itself. */
  canEncodePng = false;

  private constructor(private readonly worker: Worker) {
    worker.onmessage = ({ data }: MessageEvent<FileWorkerReply>) => {
      const p = this.pending.get(data.id);
      this.pending.delete(data.id);
      p?.resolve(data);
    };
    // The worker is gone (it failed to load or died): nothing it holds will answer.
    const stop = (event: Event) => {
      event.preventDefault();
      this.broken = new Error('The file worker stopped');
      for (const p of this.pending.values()) p.reject(this.broken);
      this.pending.clear();
      worker.terminate();
    };
    worker.onerror = stop;
    worker.onmessageerror = stop;
  }

  /** Whether the worker still answers. */
  get usable(): boolean {
    return !this.broken;
  }

  /** Starts a worker and asks it what it can do; null where it cannot write files. */
  static async start(create: () => Worker | null = defaultWorker): Promise<FileWriter | null> {
    let worker: Worker | null;
    try {
      worker = create();
    } catch {
      return null;
    }
    if (!worker) return null;
    const writer = new FileWriter(worker);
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

  private request(message: FileWorkerRequest, transfer: Transferable[] = []): Promise<FileWorkerReply> {
    if (this.broken) return Promise.reject(this.broken);
    return new Promise((resolve, reject) => {
      this.pending.set(message.id, { resolve, reject });
      this.worker.postMessage(message, transfer);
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

  /** Writes bytes still to be made, moving them across without a copy: the worker opens the file while `make` runs. */
  async writeMade(path: string, make: () => Uint8Array | Promise<Uint8Array>): Promise<void> {
    const id = this.id();
    const done = this.request({ op: 'open', id, path });
    let bytes: Uint8Array;
    try {
      bytes = await make();
    } catch (error) {
      this.worker.postMessage({ op: 'abort', id } satisfies FileWorkerRequest);
      await done.catch(() => undefined);
      throw error;
    }
    this.worker.postMessage({ op: 'data', id, data: bytes } satisfies FileWorkerRequest, transferable(bytes));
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
