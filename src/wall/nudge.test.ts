/*
 * Checks that frame intervals snap to a usual refresh rate, and that nudges are bounded and
 * labelled in whole milliseconds.
 */
import { expect, it } from 'vitest';
import { frameStepMs, MAX_NUDGE_MS, nudged, nudgeLabel } from './nudge';

// The long 33.4 leaves the median at 16.7. In the last row no interval lies between 2 and 100 ms,
// so 60 Hz is assumed.
it.each([
  [[16.6, 16.8, 16.7, 33.4, 16.6], 1000 / 60],
  [[8.3, 8.4, 8.3, 8.2], 1000 / 120],
  [[11.1, 11.2, 10.9], 1000 / 90],
  [[], 1000 / 60],
  [[0, 500, 1], 1000 / 60],
])('finds one display frame in the intervals %j', (intervals, step) => {
  expect(frameStepMs(intervals)).toBeCloseTo(step, 6);
});

it('nudges in whole frames, within its bounds, and shows the nudge in ms', () => {
  const step = 1000 / 60;
  expect(nudged(0, 3, step)).toBeCloseTo(50);
  expect(nudged(50, -1, step)).toBeCloseTo(33.33, 2);
  expect(nudged(MAX_NUDGE_MS, 1, step)).toBe(MAX_NUDGE_MS);
  expect([nudgeLabel(33.33), nudgeLabel(-16.67), nudgeLabel(0.2)]).toEqual(['+33 ms', '−17 ms', '0 ms']);
});
