/** One-shot timers and after-the-next-frame callbacks that all stop when their owner closes. */

/** The clock's timers, injected so that tests can run them by hand. */
export interface Scheduler {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs fn once the next frame has been drawn. */
  requestFrame(fn: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

/** The browser's timers and animation frames (a 16 ms timer where there are no frames). */
export const browserScheduler: Scheduler = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  requestFrame: (fn) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 16),
  cancelFrame: (h) =>
    typeof cancelAnimationFrame === 'function'
      ? cancelAnimationFrame(h as number)
      : clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** Timers owned by one session: `cancelAll()` stops every pending one and refuses new ones. */
export class SessionTimers {
  private readonly pending = new Set<() => void>();
  private closed = false;

  constructor(private readonly scheduler: Scheduler = browserScheduler) {}

  private track(
    start: (fire: () => void) => unknown,
    stop: (handle: unknown) => void,
    fn: () => void,
  ): () => void {
    if (this.closed) return () => {};
    let done = false;
    const cancel = () => {
      if (done) return;
      done = true;
      this.pending.delete(cancel);
      stop(handle);
    };
    const handle = start(() => {
      done = true;
      this.pending.delete(cancel);
      fn();
    });
    if (!done) this.pending.add(cancel);
    return cancel;
  }

  /** Runs fn once after ms milliseconds; returns what stops it. */
  after(ms: number, fn: () => void): () => void {
    return this.track(
      (fire) => this.scheduler.setTimeout(fire, ms),
      (h) => this.scheduler.clearTimeout(h),
      fn,
    );
  }

  /** Runs fn after the next frame. */
  afterNextFrame(fn: () => void): void {
    this.track(
      (fire) => this.scheduler.requestFrame(fire),
      (h) => this.scheduler.cancelFrame(h),
      fn,
    );
  }

  /** Settles with true after ms milliseconds, or with false as soon as the timers are cancelled. */
  sleep(ms: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const cancel = () => {
        this.scheduler.clearTimeout(handle);
        resolve(false);
      };
      const handle = this.scheduler.setTimeout(() => {
        this.pending.delete(cancel);
        resolve(true);
      }, ms);
      this.pending.add(cancel);
    });
  }

  /** Stops every pending timer; later ones run as usual. */
  cancelPending(): void {
    for (const cancel of [...this.pending]) cancel();
    this.pending.clear();
  }

  /** Stops every pending timer; later requests do nothing. */
  cancelAll(): void {
    this.closed = true;
    this.cancelPending();
  }

  /** How many timers are pending. */
  get size(): number {
    return this.pending.size;
  }
}
