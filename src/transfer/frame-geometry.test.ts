/*
 * Checks the arithmetic that frames are laid out with: the box for a watch shape, where a picture
 * lands in it, the sides after a quarter turn and the rounding to whole pixels.
 */
import { describe, expect, it } from 'vitest';
import { assetPictureLayout, filePictureLayout, pictureBox, pixels, turnedSize } from './frame-geometry';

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
    // The smaller ratio decides, 466 ÷ 1000 = 0.466, so the height becomes 233 and (466 − 233) ÷ 2
    // = 116.5 is left above.
    expect(filePictureLayout(1, pictureBox('circle', 0), { width: 1000, height: 500 })).toEqual({
      size: { width: 466, height: 466 },
      picture: { x: 0, y: 116.5, width: 466, height: 233 },
    });
  });

  it.each([
    [{ width: 1000, height: 500 }, { x: 0, y: 0, width: 932, height: 466 }],
    [{ width: 200, height: 100 }, { x: 366, y: 183, width: 200, height: 100 }],
  ])('makes a scrolling picture %j a 932 × 466 frame', (picture, rect) => {
    expect(filePictureLayout(2, pictureBox('circle', 0), picture)).toEqual({ size: { width: 932, height: 466 }, picture: rect });
  });

  it('covers the box with a built-in picture, cutting off the overflow', () => {
    // Here the larger ratio decides, 480 ÷ 100 = 4.8; the width overflows by 72, half of it on
    // each side, hence x = −36.
    expect(assetPictureLayout({ width: 408, height: 480 }, { width: 100, height: 100 })).toEqual({
      size: { width: 408, height: 480 },
      picture: { x: -36, y: 0, width: 480, height: 480 },
    });
  });

  it('swaps the sides of a quarter-turned frame and rounds lengths up to whole pixels', () => {
    expect(turnedSize({ width: 440, height: 258 }, 1)).toEqual({ width: 258, height: 440 });
    expect(turnedSize({ width: 440, height: 258 }, 2)).toEqual({ width: 440, height: 258 });
    // An excess as tiny as 466.0000001 must not cost a pixel.
    expect([pixels(466.0000001), pixels(621.33), pixels(0)]).toEqual([466, 622, 0]);
  });
});
