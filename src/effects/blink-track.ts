/**
 * Blinks an element with the Web Animations API: half of each second shown, half hidden, one
 * opacity animation repeated forever. Chromium plays opacity on the compositor, so a blinking
 * banner costs no layout, paint or script per frame, just like its motion.
 */

/** One blink, in milliseconds: shown for the first half, hidden for the second. */
export const BLINK_PERIOD_MS = 1000;

/** Opacity keyframes of one blink; the two at the middle make the switch sudden, not a fade. */
export const BLINK_KEYFRAMES: readonly Keyframe[] = [
  { offset: 0, opacity: 1 },
  { offset: 0.5, opacity: 1 },
  { offset: 0.5, opacity: 0 },
  { offset: 1, opacity: 0 },
];

/** Starts and stops the blink of one element. */
export interface BlinkDriver {
  /** Starts blinking from "shown"; a running blink is left alone. */
  start(): void;
  /** Stops blinking; the element is shown again. */
  stop(): void;
}

export function blinkTrack(el: Element): BlinkDriver {
  let animation: Animation | null = null;
  return {
    start() {
      animation ??= el.animate([...BLINK_KEYFRAMES], {
        duration: BLINK_PERIOD_MS,
        iterations: Infinity,
        easing: 'linear',
      });
    },
    stop() {
      animation?.cancel();
      animation = null;
    },
  };
}
