import { describe, expect, it } from 'vitest';
import { coveringRect, playedCanvasSize } from './played-size';

describe('playedCanvasSize', () => {
  it.each([
    // a 2000 × 2000 GIF behind a 390 × 844 screen: the screen's pixels, not the picture's
    [
      { width: 2000, height: 2000 },
      { width: 390, height: 844 },
      { width: 390, height: 844 },
    ],
    // at three device pixels per CSS pixel the screen is taller than the picture
    [
      { width: 2000, height: 2000 },
      { width: 1170, height: 2532 },
      { width: 924, height: 2000 },
    ],
    // a strip picture drawn at its own size
    [
      { width: 240, height: 240 },
      { width: 240, height: 240 },
      { width: 240, height: 240 },
    ],
    // a small GIF in a larger box: the box's proportions at the picture's resolution
    [
      { width: 240, height: 240 },
      { width: 720, height: 720 },
      { width: 240, height: 240 },
    ],
    [
      { width: 100, height: 50 },
      { width: 300, height: 300 },
      { width: 50, height: 50 },
    ],
    // a box not laid out (display: none) has no canvas
    [{ width: 240, height: 240 }, { width: 0, height: 240 }, null],
  ])('%j in %j → %j', (picture, box, size) => expect(playedCanvasSize(picture, box)).toEqual(size));
});

describe('coveringRect', () => {
  it.each([
    // a square picture behind a tall screen: its middle band, full height
    [
      { width: 2000, height: 2000 },
      { width: 390, height: 844 },
      { x: 538, y: 0, width: 924, height: 2000 },
    ],
    // a wide picture in a square tile
    [
      { width: 400, height: 200 },
      { width: 100, height: 100 },
      { x: 100, y: 0, width: 200, height: 200 },
    ],
    // proportions that match: the whole frame
    [
      { width: 240, height: 240 },
      { width: 120, height: 120 },
      { x: 0, y: 0, width: 240, height: 240 },
    ],
  ])('%j on %j → %j', (picture, canvas, rect) => expect(coveringRect(picture, canvas)).toEqual(rect));
});
