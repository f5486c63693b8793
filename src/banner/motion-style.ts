/**
 * The ways a banner can move, as a value: on its own, apart from their timelines, so that a banner
 * moving the plain way loads none of them.
 */

/** How a banner moves; `PLAIN_MOTION` is its plain pass. */
export interface MotionStyle {
  /** Runs the other way along its axis: left to right, or towards the bottom of the phone. */
  reverse: boolean;
  /** Runs between two ends and back instead of leaving the screen. */
  bounce: boolean;
  /**
   * Screen lengths between one pass's end and the next pass's start (0: the next copy follows
   * directly, a continuous marquee); null: the plain pass, whose next text enters once the last
   * has left.
   */
  gap: number | null;
  /** Milliseconds the banner holds before each pass (at each end, back and forth). */
  delayMs: number;
}

export const PLAIN_MOTION: MotionStyle = { reverse: false, bounce: false, gap: null, delayMs: 0 };

/** Whether a style moves the banner as the plain pass does (the per-tick rules of `pass-timeline`). */
export function isPlainMotion(m: MotionStyle): boolean {
  return !m.reverse && !m.bounce && m.gap === null && !(m.delayMs > 0);
}
