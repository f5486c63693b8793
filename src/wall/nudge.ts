/**
 * The nudge: a phone's own shift of its timeline, in steps of one display frame, to take in what
 * its clock differs from the others' by. A step is the frame time of the display the phone has,
 * found from a few frames' intervals and snapped to a usual refresh rate.
 */

/** Refresh rates displays run at, Hz. */
const RATES = [30, 48, 50, 60, 75, 90, 100, 120, 144, 165, 240];

/** The length of one display frame (ms), from the intervals between a few frames. */
export function frameStepMs(intervals: readonly number[]): number {
  const usable = intervals.filter((d) => d > 2 && d < 100).sort((a, b) => a - b);
  if (usable.length === 0) return 1000 / 60;
  const median = usable[Math.floor(usable.length / 2)];
  const rate = RATES.reduce((best, r) =>
    Math.abs(1000 / r - median) < Math.abs(1000 / best - median) ? r : best,
  );
  return 1000 / rate;
}

/** The largest nudge either way (ms): a clock further off than this wants the time set. */
export const MAX_NUDGE_MS = 2000;

/** The nudge after `steps` more frames (negative: back), kept within its bounds. */
export function nudged(current: number, steps: number, stepMs: number): number {
  return Math.max(-MAX_NUDGE_MS, Math.min(MAX_NUDGE_MS, current + steps * stepMs));
}

/** How a nudge is shown: "+33 ms", "−17 ms", "0 ms". */
export function nudgeLabel(ms: number): string {
  const whole = Math.round(ms);
  if (whole === 0) return '0 ms';
  return `${whole > 0 ? '+' : '−'}${Math.abs(whole)} ms`;
}
