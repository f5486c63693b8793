/*
 * Checks the whole-pixel keyframes against the linear run they are built from. One helper plays
 * the stepped frames, easing included, and the other interpolates the original stops. Both are
 * sampled at the same progress, and the stepped value in device pixels must equal the rounded
 * linear one.
 */
import { describe, expect, it } from 'vitest';
import { passOf, passStops, type PassStop } from './pass-timeline';
import { pixelSteppedStops, type SteppedStop } from './pixel-steps';

/** A keyframe effect's value at iteration progress `p`, as Web Animations computes it. */
function played(frames: readonly SteppedStop[], p: number): number {
  if (p >= 1) return frames[frames.length - 1].offset;
  let i = 0;
  // Where two frames share an `at`, the later one wins, so `b.at - a.at` below is never zero.
  while (i + 1 < frames.length && frames[i + 1].at <= p) i++;
  const [a, b] = [frames[i], frames[i + 1]];
  const q = (p - a.at) / (b.at - a.at);
  const steps = /^steps\((\d+), jump-end\)$/.exec(a.easing);
  // Jump-end holds the start value until a step is complete: from pixel 6 to 24 in 18 steps, q =
  // 0.49 gives floor(8.82) = 8, so pixel 14.
  const eased = steps ? Math.floor(q * Number(steps[1])) / Number(steps[1]) : q;
  return a.offset + (b.offset - a.offset) * eased;
}

/** The linear run's offset at progress `p`. */
function linear(stops: readonly PassStop[], p: number): number {
  const i = Math.max(
    0,
    stops.findIndex((s, k) => p >= s.at && p <= stops[k + 1].at),
  );
  const [a, b] = [stops[i], stops[i + 1]];
  // A stretch of no length would divide by zero, so it takes its end offset.
  return b.at === a.at ? b.offset : a.offset + ((b.offset - a.offset) * (p - a.at)) / (b.at - a.at);
}

describe('a run on whole device pixels', () => {
  it.each([
    // maxExtent, speed, device pixel ratio
    [1676, 1, 1],
    [1676, 1, 3],
    [1222.4, 0.7, 2.625],
    [844, 3, 1.5],
    [12, 1, 2],
    [3, 1, 1],
    [20000, 0.1, 3],
  ])('max %d at speed %d, ratio %d: every moment on the nearest whole pixel', (max, speed, ratio) => {
    const stops = passStops(passOf(max, speed)!);
    const frames = pixelSteppedStops(stops, ratio);
    for (const [k, f] of frames.entries()) {
      expect(f.offset * ratio).toBeCloseTo(Math.round(f.offset * ratio), 9);
      // Equal times are allowed, going back is not.
      expect(f.at).toBeGreaterThanOrEqual(k ? frames[k - 1].at : 0);
      expect(f.at).toBeLessThanOrEqual(1);
    }
    // A few keyframes a stretch, however far the run goes.
    expect(frames.length).toBeLessThanOrEqual(3 * stops.length);
    const samples = 20_000;
    for (let s = 0; s <= samples; s++) {
      const p = s / samples;
      const exact = linear(stops, p) * ratio;
      // On a half pixel either neighbour is the nearest.
      if (Math.abs((exact % 1) - 0.5) < 1e-6) continue;
      expect(played(frames, p) * ratio).toBeCloseTo(Math.round(exact), 6);
    }
  });

  it('leaves a run that never moves a whole pixel standing', () => {
    const frames = pixelSteppedStops(
      [
        { at: 0, offset: 10.2 },
        { at: 1, offset: 10.4 },
      ],
      1,
    );
    // 10.2 and 10.4 both round to 10, so no jump is made and only the two ends remain.
    expect(frames.map((f) => f.offset)).toEqual([10, 10]);
  });
});
