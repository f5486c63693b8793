/*
 * Checks the pure layout arithmetic of a banner with tables of cases: the extents along the axis,
 * the screen size kept while a keyboard is open, and the reduction of directions to quarter turns.
 */
import { describe, expect, it } from 'vitest';
import { bannerGeometry, quarterTurns, screenAfterResize, type Size } from './banner-geometry';

const phone = { width: 390, height: 844 };

describe('bannerGeometry', () => {
  const screen = { width: 375, height: 812 };
  const content = { width: 800, height: 200 };
  // The last figure is the content plus two paddings less the viewport: direction 0 gives 800 +
  // 750 - 375 = 1175. In the watch preview the padding equals the viewport, so one of them cancels
  // out and 800 + 408 = 1208 is left.
  it.each([
    // full screen on the phone: padding is the screen along the axis
    [0, false, screen, { vertical: false, padding: 375, contentExtent: 800, maxExtent: 800 + 750 - 375 }],
    [1, false, screen, { vertical: true, padding: 812, contentExtent: 800, maxExtent: 800 + 1624 - 812 }],
    // the watch preview: the watch's own screen along the axis, whatever the phone's
    [
      1,
      true,
      { width: 408, height: 480 },
      { vertical: true, padding: 480, contentExtent: 800, maxExtent: 800 + 480 },
    ],
    [
      2,
      true,
      { width: 408, height: 480 },
      { vertical: false, padding: 408, contentExtent: 800, maxExtent: 800 + 408 },
    ],
  ])('direction %d, watch %s', (direction, watchMode, viewport, geometry) => {
    expect(bannerGeometry({ direction, watchMode, viewport, screen, content })).toEqual(geometry);
  });

  // Only a lower box of the same width, seen while typing, keeps the old screen; the turned
  // phone's 844 differs from 390 and so replaces it.
  it.each<[string, Size | null, Size, boolean, Size]>([
    ['the first size', null, { width: 390, height: 500 }, true, { width: 390, height: 500 }],
    ['the keyboard opening', phone, { width: 390, height: 500 }, true, phone],
    ['a taller box', { width: 390, height: 700 }, phone, true, phone],
    ['a lower window', phone, { width: 390, height: 500 }, false, { width: 390, height: 500 }],
    ['a turn while typing', phone, { width: 844, height: 300 }, true, { width: 844, height: 300 }],
  ])('the screen after %s', (_, screen, box, typing, expected) => {
    expect(screenAfterResize(screen, box, typing)).toEqual(expected);
  });

  // A negative direction still lands in 0 to 3: -1 % 4 is -1, plus 4 is 3.
  it.each([
    [0, 0],
    [5, 1],
    [-1, 3],
  ])('direction %d is %d quarter turns', (d, turns) => {
    expect(quarterTurns(d)).toBe(turns);
  });
});
