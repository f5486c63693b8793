/**
 * Follows the wall clock from the page's monotonic clock. An animation plays on the monotonic
 * clock (the document's timeline); the wall clock is that plus an offset, which moves when the
 * phone's quartz and the network's time part (the system corrects its wall clock now and then)
 * and which `Date.now()`'s whole milliseconds blur by up to one. The follower keeps the offset the
 * animation plays by, and moves it towards the measured one by at most a quarter of a design unit
 * of the text's motion per correction, so a correction is taken in without a jump. A difference of
 * a second or more is a clock that was set, or a page that slept: it is taken at once.
 */

/** Samples of the measured offset kept: the largest of them is nearest the true offset. */
const WINDOW = 16;

/**
 * Differences below this (ms; a fifteenth of a design unit at speed 1.0) are left alone: each move
 * sets the animation anew, and the whole-millisecond readings wander by less than this once the
 * window is full.
 */
const DEADBAND_MS = 0.25;

/** Measured offsets further apart than this (ms) are a clock that was set. */
const STEP_MS = 1000;

/** The largest move per correction, in design units of the text's motion. */
export const MAX_MOVE_UNITS = 0.25;

export class WallClockFollower {
  /** The wall clock minus the monotonic clock (ms) that the animation plays by. */
  private applied: number | null = null;
  private target = 0;
  private samples: number[] = [];

  /** Whether the offset played by is still on its way to the measured one. */
  get settling(): boolean {
    return this.applied !== null && Math.abs(this.target - this.applied) >= DEADBAND_MS;
  }

  /**
   * Takes one measurement: `wallNow` (Date.now()) and `monoNow` (performance.now()) read
   * together, and the text's speed in design units per ms. Returns the offset to play by.
   */
  sample(wallNow: number, monoNow: number, unitsPerMs: number): number {
    const measured = wallNow - monoNow;
    if (this.samples.length > 0 && Math.abs(measured - Math.max(...this.samples)) >= STEP_MS)
      this.samples = [];
    this.samples.push(measured);
    if (this.samples.length > WINDOW) this.samples.shift();
    // Date.now() drops the fraction of its millisecond: each measurement is up to 1 ms low, and
    // the largest of a few is the nearest.
    const target = (this.target = Math.max(...this.samples) + 0.5);
    if (this.applied === null || Math.abs(target - this.applied) >= STEP_MS) return (this.applied = target);
    const most = unitsPerMs > 0 ? MAX_MOVE_UNITS / unitsPerMs : Infinity;
    const diff = target - this.applied;
    if (Math.abs(diff) < DEADBAND_MS) return this.applied;
    this.applied += Math.max(-most, Math.min(most, diff));
    return this.applied;
  }

  /** Forgets the past, so the next sample is taken at once (the page was hidden). */
  reset(): void {
    this.applied = null;
    this.samples = [];
  }
}
