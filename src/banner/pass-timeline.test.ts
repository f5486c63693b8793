import { describe, expect, it } from 'vitest';
import { PASS_LEAD, offsetAt, passOf, passStops, phaseOf, type Pass } from './pass-timeline';
import { nextScrollOffset } from './motion-rules';

/** The offset the keyframes give at tick φ, linear between stops, as the compositor plays them. */
function keyframed(pass: Pass, phase: number): number {
  const at = ((((phase + PASS_LEAD) % pass.ticks) + pass.ticks) % pass.ticks) / pass.ticks;
  const stops = passStops(pass);
  const i = stops.findIndex((s, k) => at >= s.at && at <= stops[k + 1].at);
  const [a, b] = [stops[i], stops[i + 1]];
  return a.offset + ((b.offset - a.offset) * (at - a.at)) / (b.at - a.at);
}

describe('a pass on the timeline', () => {
  it.each([
    // maxExtent, speed, the offset it continues from
    [1676, 1, 0],
    [1676, 2, 0],
    [1000, 1, 1000],
    [12, 1, 5],
    [300, 1, 900],
    [3, 1, 0],
    [1222.4, 0.7, 602.0],
  ])('max %d at speed %d from %d: tick by tick as the per-tick rule', (max, speed, offset) => {
    const pass = passOf(max, speed)!;
    const from = phaseOf(pass, nextScrollOffset(offset, max, speed));
    let rule = offset;
    for (let tick = 0; tick < 3 * pass.ticks + 2; tick++) {
      rule = nextScrollOffset(rule, max, speed);
      expect(offsetAt(pass, from + tick)).toBeCloseTo(rule, 9);
      expect(keyframed(pass, from + tick)).toBeCloseTo(rule, 9);
      // Between ticks (a faster display, a clock a little off) the place is the keyframes' own,
      // and still in the same pass.
      for (const drift of [-0.3, 0.3]) {
        expect(offsetAt(pass, from + tick + drift)).toBeCloseTo(keyframed(pass, from + tick + drift), 9);
        expect(Math.abs(keyframed(pass, from + tick + drift) - rule)).toBeLessThanOrEqual(
          0.3 * pass.step + 1e-9,
        );
      }
    }
  });

  it('goes on from a place between two steps, and the next pass starts one step in', () => {
    const pass = passOf(1000, 1)!;
    for (const o of [12, 13, 998]) expect(offsetAt(pass, phaseOf(pass, o))).toBeCloseTo(o, 9);
    const from = phaseOf(pass, 998);
    expect(offsetAt(pass, from + 0.6)).toBe(1000);
    expect(offsetAt(pass, from + 1.4)).toBeCloseTo(5, 9);
  });

  it.each([
    [0, 1],
    [100, 0],
    [100, -1],
  ])('max %d at speed %d has nothing to run over', (max, speed) => {
    expect(passOf(max, speed)).toBeNull();
  });
});
