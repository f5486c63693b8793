/*
 * Pins down frame sizes and picture placement with worked numbers. Box sizes come first, since the
 * layouts take their frame height from them; then come file pictures, which are never enlarged,
 * built-in ones, which cover the box, and the turning and rounding helpers.
 */
import { describe, expect, it } from 'vitest';
import {
  assetPictureLayout,
  filePictureLayout,
  MAX_FRAME_SIDE,
  pictureBox,
  pixels,
  turnedSize,
} from './frame-geometry';

describe('frame geometry', () => {
  it.each([
    ['circle', 0, 466, 466],
    ['circle', 1, 466, 466],
    ['', 1, 466, 466],
    ['rect', 0, 408, 480],
    ['rect', 1, 480, 408],
  ])('a %j watch turned %i has a %i × %i picture box', (shape, turns, width, height) => {
    expect(pictureBox(shape, turns)).toEqual({ width, height });
  });

  it('fills the whole box with a background picture on a round watch', () => {
    // The scale is min(1, 466 / 1000, 466 / 500) = 0.466, leaving (466 - 233) / 2 = 116.5 above
    // the picture.
    expect(filePictureLayout(1, pictureBox('circle', 0), { width: 1000, height: 500 })).toEqual({
      size: { width: 466, height: 466 },
      picture: { x: 0, y: 116.5, width: 466, height: 233 },
    });
  });

  // Aspect alone sets the frame, 466 × 2 = 932 wide; the smaller picture keeps scale 1, so it
  // starts at (932 - 200) / 2 = 366.
  it.each([
    [
      { width: 1000, height: 500 },
      { x: 0, y: 0, width: 932, height: 466 },
    ],
    [
      { width: 200, height: 100 },
      { x: 366, y: 183, width: 200, height: 100 },
    ],
  ])('makes a scrolling picture %j a 932 × 466 frame', (picture, rect) => {
    expect(filePictureLayout(2, pictureBox('circle', 0), picture)).toEqual({
      size: { width: 932, height: 466 },
      picture: rect,
    });
  });

  it.each([
    // 3000 × 100 would make a 13 980-pixel frame on a round watch: drawn as it is, centred.
    [
      { width: 3000, height: 100 },
      { x: 548, y: 183, width: 3000, height: 100 },
    ],
    // 20 000 × 1000 would make a 9 320-pixel one: drawn smaller, to the frame's length.
    [
      { width: 20000, height: 1000 },
      { x: 0, y: 130.6, width: 4096, height: 204.8 },
    ],
  ])('keeps a picture %j too wide for any frame in a frame of the longest side allowed', (picture, rect) => {
    const layout = filePictureLayout(2, pictureBox('circle', 0), picture);
    expect(layout.size).toEqual({ width: MAX_FRAME_SIDE, height: 466 });
    // Scales such as 4096 / 20000 leave floating-point residue, so the sides are compared to
    // within 0.05.
    for (const k of ['x', 'y', 'width', 'height'] as const)
      expect(layout.picture![k]).toBeCloseTo(rect[k], 1);
  });

  it('covers the box with a built-in picture, cutting off the overflow', () => {
    // The larger ratio wins, 480 / 100 = 4.8, so the width overflows by 72 and x is -36.
    expect(assetPictureLayout({ width: 408, height: 480 }, { width: 100, height: 100 })).toEqual({
      size: { width: 408, height: 480 },
      picture: { x: -36, y: 0, width: 480, height: 480 },
    });
  });

  it('swaps the sides of a quarter-turned frame and rounds lengths up to whole pixels', () => {
    expect(turnedSize({ width: 440, height: 258 }, 1)).toEqual({ width: 258, height: 440 });
    expect(turnedSize({ width: 440, height: 258 }, 2)).toEqual({ width: 440, height: 258 });
    // Subtracting 1e-6 before rounding up absorbs the tiny excess over 466, and the floor at 0
    // keeps a zero length from going below it.
    expect([pixels(466.0000001), pixels(621.33), pixels(0)]).toEqual([466, 622, 0]);
  });
});
