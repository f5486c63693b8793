/*
 * Checks the rate estimate on synthetic timestamps with known rates.
 */
import { describe, expect, it } from 'vitest';
import { frameRateOf } from './display-frame-rate';

/** Frame timestamps at a rate, coarsened to 0.1 ms as browsers do, with some frames left out. */
function stamps(rate: number, count: number, skipped: number[] = [], gapAfter?: [number, number]) {
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    if (skipped.includes(i)) continue;
    // Shifts each frame after the given index, leaving one long gap.
    const extra = gapAfter && i > gapAfter[0] ? gapAfter[1] : 0;
    out.push(Math.round(((1000 * i) / rate + 123.456 + extra) * 10) / 10);
  }
  return out;
}

describe('frameRateOf', () => {
  // In the skipped row five of the twelve gaps last one frame, so the lower quartile still finds
  // the frame length.
  it.each([
    ['60 Hz', stamps(60, 12), 60],
    ['120 Hz', stamps(120, 12), 120],
    ['59.94 Hz', stamps(59.94, 12), 59.94],
    [
      '60 Hz with most frames skipped by a busy page',
      stamps(60, 24, [1, 2, 4, 5, 7, 8, 10, 11, 14, 17, 20]),
      60,
    ],
    ['60 Hz across a hidden spell', stamps(60, 12, [], [5, 4000]), 60],
  ])('%s', (_, timestamps, rate) => {
    // Two digits allow a ratio error below 0.005, about 0.3 Hz at 60 Hz.
    expect(frameRateOf(timestamps)! / rate).toBeCloseTo(1, 2);
  });

  it('needs a few frames', () => {
    // Three timestamps give two gaps, one below the minimum.
    expect(frameRateOf([0, 16.7, 33.4])).toBeNull();
  });
});
