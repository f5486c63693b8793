/**
 * Tells the user, with a bottom toast, that a setting could not be stored (the store is full or
 * refuses): the change holds only until the app is closed. Refusals come in bursts, one per tap
 * of a slider or a colour, so a burst is told once: a refusal starts a new burst only after a
 * quiet spell without any.
 */
import { KVToast } from '../ui/KVToast';
import type { ReadonlyObservable } from '../platform/observable';

export const SAVE_FAILED_MESSAGE = '设置未能保存，存储空间可能已满';

/** Refusals closer together than this belong to one burst. */
export const SAVE_FAILURE_QUIET_MS = 5000;

/** Whether each refusal, at its time, is the first of a burst. */
export class BurstGate {
  private last = -Infinity;

  constructor(private readonly quietMs: number) {}

  /** Records a refusal at `now`; true when it starts a burst. */
  hit(now: number): boolean {
    const starts = now - this.last >= this.quietMs;
    this.last = now;
    return starts;
  }
}

/**
 * Shows the toast for the first refusal of each burst; returns the function that stops it. A
 * refusal that came before this started, at `earlierAt`, is told at once.
 */
export function toastSaveFailures(
  saveFailures: ReadonlyObservable<number>,
  show: (message: string) => unknown = (m) => KVToast.bottomInfo(m),
  now: () => number = () => performance.now(),
  earlierAt?: number,
): () => void {
  const gate = new BurstGate(SAVE_FAILURE_QUIET_MS);
  if (earlierAt !== undefined && gate.hit(earlierAt)) show(SAVE_FAILED_MESSAGE);
  return saveFailures.subscribe(() => {
    if (gate.hit(now())) show(SAVE_FAILED_MESSAGE);
  });
}
