/*
 * Pins down the colour maths of the rainbow without a canvas or a browser. The colours are checked
 * against the hue-rotate matrix and for even luma, then the shade, the phase over time and the
 * gradient stops are checked on top of them. Most expectations are built from `rainbowRgba` or
 * `rainbowCss`, so the colour tests at the start carry the later ones.
 */
import { describe, expect, it } from 'vitest';
import {
  hueRotateMatrix,
  rainbowColorAt,
  rainbowCss,
  rainbowGradientCss,
  rainbowPhaseAt,
  rainbowRgba,
  rainbowShade,
  rainbowStops,
} from './rainbow';

const FULL = { brightness: 1, alpha: 1 };
const rgb = (turn: number) => rainbowRgba(turn, FULL).slice(0, 3);
/**
 * The matrix result is neither rounded nor clamped, unlike the channels of `rgb`.
 */
const turned = (c: number[], degrees: number) =>
  hueRotateMatrix(degrees).map((row) => row[0] * c[0] + row[1] * c[1] + row[2] * c[2]);

describe('rainbow colours', () => {
  // The phone's flow is a hue-rotate filter over a still fill: it must move the rainbow along
  // itself, not smear it into other colours.
  it.each([
    [0, 30],
    [0.1, 90],
    [0.37, 180],
    [0.5, 250],
    [0.8, 359],
  ])('hue-rotate(%d turns + %d°) of the fill is the fill further along', (turn, degrees) => {
    const after = turned(rgb(turn), degrees);
    const expected = rgb(turn + degrees / 360);
    // The tolerance absorbs the rounding of both colours to whole channels. For 0.1 turns and 90°
    // the expected colour is the one at 0.35 turns.
    for (let i = 0; i < 3; i++) expect(Math.abs(after[i] - expected[i])).toBeLessThanOrEqual(2);
  });

  it('is a rainbow of even lightness: red, green and blue thirds, every colour well away from grey', () => {
    const [r0, g0, b0] = rgb(0);
    const [r1, g1, b1] = rgb(1 / 3);
    const [r2, g2, b2] = rgb(2 / 3);
    expect(r0 > g0 && r0 > b0 && g1 > r1 && g1 > b1 && b2 > r2 && b2 > g2).toBe(true);
    for (let k = 0; k < 36; k++) {
      const [r, g, b] = rgb(k / 36);
      // Luma 0.5 of 255 is 127.5; rounding the channels shifts it slightly.
      expect(Math.abs(0.213 * r + 0.715 * g + 0.072 * b - 127.5)).toBeLessThan(2);
      expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeGreaterThan(110);
    }
    expect(rgb(1)).toEqual(rgb(0));
  });

  it.each([
    ['FFFFFFFF', { brightness: 1, alpha: 1 }],
    ['80FF0000', { brightness: 1, alpha: 128 / 255 }],
    ['FF404040', { brightness: 64 / 255, alpha: 1 }],
    ['00000000', { brightness: 0, alpha: 0 }],
  ])('text colour %s is the rainbow at %j', (text, shade) => {
    expect(rainbowShade(parseInt(text, 16))).toEqual(shade);
  });

  it('a dim, translucent shade scales the colours and carries the alpha', () => {
    const half = { brightness: 0.5, alpha: 0.25 };
    const [r, g, b, a] = rainbowRgba(0.2, half);
    const [fr, fg, fb] = rgb(0.2);
    // Halving a rounded channel and rounding a halved one can differ by less than 1, so exact
    // equality would be too strict.
    expect([r, g, b].map((v, i) => Math.abs(v - [fr, fg, fb][i] / 2) <= 1)).toEqual([true, true, true]);
    expect(a).toBe(0.25);
    expect(rainbowCss(0.2, half)).toBe(`rgba(${r}, ${g}, ${b}, 0.25)`);
  });
});

describe('the flow over time', () => {
  it.each([
    [0, 0],
    [750, 0.25],
    [1500, 0.5],
    [3000, 0],
    [7500, 0.5],
    [-750, 0.75],
  ])('at %d ms it stands at %d turns', (ms, phase) => {
    expect(rainbowPhaseAt(ms)).toBeCloseTo(phase, 9);
  });

  it('a colour moves one extent back along the text per period', () => {
    expect(rainbowColorAt(100, 400, 0, FULL)).toBe(rainbowCss(0.25, FULL));
    // Both sides stand at half a turn: 100 / 400 + 0.25 on the left, 200 / 400 + 0 on the right.
    expect(rainbowColorAt(100, 400, 750, FULL)).toBe(rainbowColorAt(200, 400, 0, FULL));
  });
});

describe('gradients', () => {
  it('the phone fill is one whole cycle that ends where it starts', () => {
    const css = rainbowGradientCss(FULL);
    const stops = css.match(/rgba\([^)]*\)/g)!;
    expect(css.startsWith('linear-gradient(90deg, ')).toBe(true);
    expect(stops.length).toBeGreaterThan(12);
    expect(stops[0]).toBe(stops.at(-1));
  });

  it('pieces drawn apart meet in the same colour, and every stop is the rainbow at its place', () => {
    const extent = 466;
    const a = rainbowStops(0, 130.5, extent, 0.3, FULL);
    const b = rainbowStops(130.5, 400, extent, 0.3, FULL);
    // Both stops lie at 130.5 along the text, one as the end of `a` and the other as the start of
    // `b`.
    expect(a.at(-1)!.color).toBe(b[0].color);
    for (const [from, width, stops] of [
      [0, 130.5, a],
      [130.5, 400, b],
    ] as const) {
      expect(stops[0].offset).toBe(0);
      expect(stops.at(-1)!.offset).toBe(1);
      for (const s of stops) {
        expect(s.offset).toBeGreaterThanOrEqual(0);
        expect(s.color).toBe(rainbowCss((from + s.offset * width) / extent + 0.3, FULL));
      }
    }
    // Close enough together that a straight line between two stops stays on the rainbow.
    for (let i = 1; i < b.length; i++)
      expect((b[i].offset - b[i - 1].offset) * 400).toBeLessThanOrEqual(extent / 24 + 1e-9);
  });

  it('a piece without width has one stop', () => {
    expect(rainbowStops(10, 0, 466, 0, FULL)).toEqual([{ offset: 0, color: rainbowCss(10 / 466, FULL) }]);
  });
});
