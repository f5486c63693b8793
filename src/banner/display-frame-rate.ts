/**
 * The display's frame rate, measured from a few animation-frame timestamps. The banners step per
 * display frame while the compositor plays them by time, so they need the rate to turn one into
 * the other. Measured once, and again each time the page becomes visible (it may be on another
 * display, or the display may have changed its rate).
 */

import { Observable } from '../settings/observable';

/** Frames per second of the display; null until the first measurement has ended. */
export const displayFrameRate = new Observable<number | null>(null);

const SAMPLES = 12;
/** Gaps longer than this many frames (a hidden page, a long task) say nothing about the rate. */
const LONGEST_GAP = 8;

/**
 * The rate from successive frame timestamps (ms). Timestamps fall on display frames, but frames
 * can be skipped and timestamps are coarsened, so the frame length is first taken from the short
 * gaps (the lower quartile), then every gap is counted in whole frames and the rate is frames over
 * time, which averages the coarsening out.
 */
export function frameRateOf(timestamps: readonly number[]): number | null {
  const gaps = timestamps
    .slice(1)
    .map((t, i) => t - timestamps[i])
    .filter((g) => g > 0);
  if (gaps.length < 3) return null;
  const frame = [...gaps].sort((a, b) => a - b)[Math.floor((gaps.length - 1) / 4)];
  let frames = 0;
  let time = 0;
  for (const gap of gaps) {
    if (gap > LONGEST_GAP * frame) continue;
    frames += Math.max(1, Math.round(gap / frame));
    time += gap;
  }
  return (frames * 1000) / time;
}

let measuring = false;
let watching = false;

/** Measures the rate over the next few display frames, unless a measurement is under way. */
export function measureDisplayFrameRate(): void {
  if (measuring) return;
  measuring = true;
  const times: number[] = [];
  const frame = (time: number) => {
    times.push(time);
    if (times.length < SAMPLES) {
      requestAnimationFrame(frame);
      return;
    }
    measuring = false;
    const rate = frameRateOf(times);
    if (rate !== null) displayFrameRate.value = rate;
  };
  requestAnimationFrame(frame);
}

/** Starts measuring (once per page) and measures again whenever the page becomes visible. */
export function watchDisplayFrameRate(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') measureDisplayFrameRate();
  });
  measureDisplayFrameRate();
}
