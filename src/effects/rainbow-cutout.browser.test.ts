import { describe, expect, it } from 'vitest';
import { turnedSize } from '../watch-format/frame-geometry';
import { paintCutout } from './rainbow-cutout';

const LINE = { text: '生日快乐', font: '500 40px sans-serif', baseline: 42, alpha: 1 };

/** The alpha of every pixel of the cut-out painted turned by `turns`, with the canvas's size. */
function painted(width: number, height: number, turns: number) {
  const size = turnedSize({ width, height }, turns);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d')!;
  paintCutout(ctx, width, height, 1, '#204060', LINE, turns);
  const { data } = ctx.getImageData(0, 0, size.width, size.height);
  return { ...size, alpha: (x: number, y: number) => data[(y * size.width + x) * 4 + 3] };
}

describe('the cut-out painted turned', () => {
  it.each<[number, (x: number, y: number, w: number, h: number) => [number, number]]>([
    // quarter turns, where pixel (x, y) of the unturned cut-out lies on the turned canvas
    [1, (x, y, _w, h) => [h - 1 - y, x]],
    [2, (x, y, w, h) => [w - 1 - x, h - 1 - y]],
    [3, (x, y, w) => [y, w - 1 - x]],
  ])('by %i quarter turns is the unturned one turned as much', async (turns, place) => {
    await document.fonts.load(LINE.font, LINE.text);
    const [w, h] = [170, 56];
    const flat = painted(w, h, 0);
    const turned = painted(w, h, turns);
    expect([turned.width, turned.height]).toEqual(turns % 2 ? [h, w] : [w, h]);
    let letters = 0;
    let differ = 0;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const a = flat.alpha(x, y);
        if (a < 128) letters++;
        if (Math.abs(a - turned.alpha(...place(x, y, w, h))) > 96) differ++;
      }
    // Glyph edges may be smoothed a little differently once turned, nothing more.
    expect(letters).toBeGreaterThan(500);
    expect(differ).toBeLessThan(letters * 0.02);
  });
});
