/*
 * Checks which scrolling pictures fit the longest watch frame, and that the width used for that
 * check equals the one the frame layout gives.
 */
import { describe, expect, it } from 'vitest';
import { fitsWatchFrame, MAX_FRAME_SIDE, MAX_PICTURE_ASPECT, scrollingFrameWidth } from './frame-bounds';
import { filePictureLayout, pictureBox, pixels } from './frame-geometry';

describe('watch frame bound', () => {
  it('allows eight times as wide as high, on the highest box of every watch', () => {
    expect(MAX_PICTURE_ASPECT).toBe(8);
  });

  // The strict limit is 4096 / 480, about 8.533: an aspect of 8.53 makes 4094.4, rounded up to
  // 4095, while 8.54 makes 4100.
  it.each([
    [{ width: 4000, height: 3000 }, true],
    [{ width: 8000, height: 1000 }, true],
    [{ width: 100, height: 3000 }, true], // tall pictures make narrow frames
    [{ width: 8530, height: 1000 }, true],
    [{ width: 8540, height: 1000 }, false],
    [{ width: 3000, height: 100 }, false], // a 13 980-pixel frame on a round watch
    [{ width: 2000, height: 10 }, false],
    [{ width: 0, height: 10 }, false],
  ])('%j fits: %s', (picture, fits) => expect(fitsWatchFrame(picture)).toBe(fits));

  it('measures frames as the frame renderer lays them out', () => {
    for (const [shape, turns] of [
      ['circle', 0],
      ['rect', 0],
      ['rect', 1],
    ] as const) {
      const box = pictureBox(shape, turns);
      const picture = { width: 8530, height: 1000 };
      // The layout caps widths at 4096, so the two agree only for pictures within the bound, as
      // 8.53 is even at height 480.
      expect(scrollingFrameWidth(picture, box.height)).toBe(
        pixels(filePictureLayout(2, box, picture).size.width),
      );
      expect(scrollingFrameWidth(picture, box.height)).toBeLessThanOrEqual(MAX_FRAME_SIDE);
    }
  });
});
