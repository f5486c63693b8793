/** Stepping of the speed and size factors: steps of 0.2 between 0.2 and an upper bound. */

/** The step of both factors. */
export const FACTOR_STEP = 0.2;
/** The smallest value of both factors. */
export const FACTOR_MIN = 0.2;
/** The largest speed factor. */
export const SPEED_MAX = 5.0;
/** The largest size factor. */
export const SIZE_MAX = 1.4;
/** The value the value label resets to. */
export const FACTOR_NORMAL = 1.0;

/** Rounds to one decimal through its one-decimal text, so 0.4 + 0.2 gives 0.6 exactly. */
export function roundToTenth(v: number): number {
  return parseFloat(v.toFixed(1));
}

/** One step up, held at `max`. */
export function stepUp(v: number, max: number): number {
  const w = v + FACTOR_STEP;
  return roundToTenth(w >= max ? max : w);
}

/** One step down, held at the smallest value. */
export function stepDown(v: number): number {
  const w = v - FACTOR_STEP;
  return roundToTenth(w <= FACTOR_MIN ? FACTOR_MIN : w);
}

/** The value label: one decimal digit and "x", e.g. "1.0x". */
export function factorLabel(v: number): string {
  return `${v.toFixed(1)}x`;
}
