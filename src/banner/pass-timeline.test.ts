import { describe, expect, it } from 'vitest';
import { PASS_LEAD, offsetAt, passOf, passStops, phaseOf, type Pass } from './pass-timeline';
import { nextScrollOffset } from './ticker-rules';

/** The offset the keyframes give at frame φ, linear between stops, as the compositor plays them. */
function keyframed(pass: Pass, phase: number): number {
  const at = ((((phase + PASS_LEAD) % pass.frames) + pass.frames) % pass.frames) / pass.frames;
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
  ])('max %d at speed %d from %d: frame by frame as the per-frame rule', (max, speed, offset) => {
    const pass = passOf(max, speed)!;
    const from = phaseOf(pass, nextScrollOffset(offset, max, speed));
    let rule = offset;
    for (let frame = 0; frame < 3 * pass.frames + 2; frame++) {
      rule = nextScrollOffset(rule, max, speed);
      expect(offsetAt(pass, from + frame)).toBeCloseTo(rule, 9);
      expect(keyframed(pass, from + frame)).toBeCloseTo(rule, 9);
      // A frame sampled a little early or late still belongs to the same pass.
      for (const drift of [-0.3, 0.3])
        expect(Math.abs(keyframed(pass, from + frame + drift) - rule)).toBeLessThanOrEqual(
          0.3 * pass.step + 1e-9,
        );
    }
  });

  it('a place between two steps goes to the nearer one', () => {
    const pass = passOf(1000, 1)!;
    expect([12, 13, 998].map((o) => offsetAt(pass, phaseOf(pass, o)))).toEqual([10, 15, 1000]);
  });

  it.each([
    [0, 1],
    [100, 0],
    [100, -1],
  ])('max %d at speed %d has nothing to run over', (max, speed) => {
    expect(passOf(max, speed)).toBeNull();
  });
});
