/**
 * Exclusive locks shared by every tab of the app, for browsers without Web Locks: each lock is a
 * file of the private file system that the lock worker (lock-worker.ts) holds open with a
 * synchronous access handle, which one holder at a time may have. They serve where the app asks
 * for a Web Lock by name and mode: an exclusive lock, waited for or only if it is free. A shared
 * request is served as an exclusive one (the app asks for one only to wait for a lock to be free).
 */
import type { LockWorkerReply, LockWorkerRequest } from './lock-worker-protocol';

/** How long a taken lock is waited for between tries. */
const RETRY_MS = 20;
/** A try the worker does not answer by then never will: the locks count as missing from then on. */
const ANSWER_MS = 5000;

type Grant = { name: string; mode: LockMode } | null;
type Callback = (lock: Grant) => unknown;

export class FileLocks {
  private worker: Worker | null | undefined;
  /** The worker cannot take locks here (or stopped answering). */
  private broken = false;
  private nextId = 0;
  private readonly pending = new Map<number, (reply: LockWorkerReply) => void>();
  // One message at a time: the worker is never sent anything while it makes an access handle.
  private line: Promise<unknown> = Promise.resolve();
  /** This tab's requests by lock name, the last one first: a request waits for the one before it. */
  private readonly queued = new Map<string, Promise<void>>();

  constructor(private readonly start: () => Worker) {}

  /** The same calls as the browser's lock manager, as far as the app makes them. */
  request(name: string, options: LockOptions | Callback, callback?: Callback): Promise<unknown> {
    const [opts, work] = typeof options === 'function' ? [{}, options] : [options, callback!];
    return this.hold(name, opts.ifAvailable === true, opts.mode ?? 'exclusive', work);
  }

  /** Whether locks can be taken here: a lock of its own is taken and let go once. */
  async works(): Promise<boolean> {
    const probe = `probe-${Math.random().toString(36).slice(2)}`;
    await this.hold(probe, true, 'exclusive', async () => undefined);
    return !this.broken;
  }

  /** What this tab holds (another tab's locks are not known here). */
  async query(): Promise<LockManagerSnapshot> {
    return { held: [...this.queued.keys()].map((name) => ({ name, mode: 'exclusive' })), pending: [] };
  }

  private async hold(name: string, ifAvailable: boolean, mode: LockMode, work: Callback): Promise<unknown> {
    if (ifAvailable && this.queued.has(name)) return work(null);
    const before = this.queued.get(name);
    let done!: () => void;
    const mine = new Promise<void>((resolve) => (done = resolve));
    const queued = (before ?? Promise.resolve()).then(() => mine);
    this.queued.set(name, queued);
    try {
      await before;
      const taken = await this.take(name, !ifAvailable);
      // Where no lock can be taken, a request that waits runs as it would without locks, and
      // one that asks only for a free lock is told that it is not.
      if (taken === 'missing') return await work(ifAvailable ? null : { name, mode });
      if (!taken) return await work(null);
      try {
        return await work({ name, mode });
      } finally {
        await this.send({ op: 'release', name }).catch(() => undefined);
      }
    } finally {
      done();
      if (this.queued.get(name) === queued) this.queued.delete(name);
    }
  }

  private async take(name: string, wait: boolean): Promise<boolean | 'missing'> {
    for (;;) {
      if (this.broken) return 'missing';
      const reply = await this.send({ op: 'try', name }).catch(() => null);
      if (!reply || !reply.ok) {
        this.broken = true;
        return 'missing';
      }
      if (reply.taken || !wait) return reply.taken === true;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }

  private send(request: Omit<LockWorkerRequest, 'id'>): Promise<LockWorkerReply> {
    const sent = this.line.then(() => this.ask(request));
    this.line = sent.catch(() => undefined);
    return sent;
  }

  private ask(request: Omit<LockWorkerRequest, 'id'>): Promise<LockWorkerReply> {
    const worker = this.started();
    if (!worker) return Promise.reject(new Error('No lock worker'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        this.stop();
        reject(new Error('The lock worker did not answer'));
      }, ANSWER_MS);
      this.pending.set(id, (reply) => {
        clearTimeout(timer);
        resolve(reply);
      });
      worker.postMessage({ ...request, id } as LockWorkerRequest);
    });
  }

  private started(): Worker | null {
    if (this.worker !== undefined || this.broken) return this.worker ?? null;
    try {
      const worker = this.start();
      worker.onmessage = ({ data }: MessageEvent<LockWorkerReply>) => {
        this.pending.get(data.id)?.(data);
        this.pending.delete(data.id);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        this.stop();
      };
      this.worker = worker;
    } catch {
      this.stop();
    }
    return this.worker ?? null;
  }

  // The worker's handles close with it, so the locks it held are free again for every tab.
  private stop(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = null;
    for (const [id, resolve] of this.pending) resolve({ id, ok: false, message: 'The lock worker stopped' });
    this.pending.clear();
  }

  /** As the browser's lock manager is typed. */
  asLocks(): Pick<LockManager, 'request' | 'query'> {
    return this as unknown as LockManager;
  }
}

let fileLocks: FileLocks | null | undefined;

/** Whether the lock worker's locks can be taken here (tried once). */
export async function fileLocksWork(): Promise<boolean> {
  fileLocksHere();
  return (await fileLocks?.works()) ?? false;
}

/** The lock worker's locks, where this browser could have them (workers and a private file system). */
export function fileLocksHere(): Pick<LockManager, 'request' | 'query'> | null {
  if (fileLocks === undefined) {
    // Access handles exist only in workers: whether they work here, the lock worker finds out.
    const possible =
      typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory;
    fileLocks = possible
      ? new FileLocks(
          () => new Worker(new URL('./lock-worker.ts', import.meta.url), { type: 'module', name: 'locks' }),
        )
      : null;
  }
  return fileLocks?.asLocks() ?? null;
}
