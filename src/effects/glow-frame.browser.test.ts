import { expect, it } from 'vitest';
import { TEXT_PIECES, BACKGROUND_PICTURE, watchContentProps } from '../transfer/frames/content-kinds';
import { WatchContent } from '../transfer/frames/watch-content';

const frameOf = (glow: boolean, contentKind = TEXT_PIECES, textPieces = ['生日'], itemIndex = 0) =>
  watchContentProps({
    contentKind,
    itemIndex,
    textPieces,
    bgImage: contentKind === BACKGROUND_PICTURE ? 'bg.png' : '',
    showScrollImage: false,
    scrollingImages: [],
    isSmartWatch: false,
    screenShape: 'circle',
    scrollDirection: 0,
    scrollingSize: 0.4,
    textColor: 'FFEB3327',
    textFont: '',
    glow,
  });

async function pixels(glow: boolean, textPieces?: string[], itemIndex?: number) {
  const r = new WatchContent();
  await r.draw(frameOf(glow, TEXT_PIECES, textPieces, itemIndex));
  const frame = r.capture();
  return { width: frame.width, height: frame.height, rgba: Array.from(frame.rgba()) };
}

it('a text frame drawn with the glow keeps its size and is not the frame without it', async () => {
  const plain = await pixels(false);
  const glowing = await pixels(true);
  expect([glowing.width, glowing.height]).toEqual([plain.width, plain.height]);
  const changed = glowing.rgba.filter((v, i) => v !== plain.rgba[i]).length;
  expect(changed).toBeGreaterThan(100);
  // The halo lights pixels that the text alone leaves transparent, in the text's colour.
  const halo = glowing.rgba.findIndex((v, i) => i % 4 === 3 && v > 0 && v < 200 && plain.rgba[i] === 0);
  expect(halo).toBeGreaterThan(0);
  expect(glowing.rgba[halo - 3]).toBeGreaterThan(glowing.rgba[halo - 1]);
});

it('only text pieces carry the glow; with it off a frame is exactly as before', () => {
  expect(frameOf(true).glow).toEqual({ pieces: ['生日'], index: 0 });
  expect(frameOf(true, BACKGROUND_PICTURE)).not.toHaveProperty('glow');
  expect(frameOf(false)).not.toHaveProperty('glow');
});

it('the pieces of a glowing line, side by side, glow as the whole line does: no seam between two frames', async () => {
  const whole = await pixels(true, ['生日快乐']);
  const [left, right] = [await pixels(true, ['生日', '快乐'], 0), await pixels(true, ['生日', '快乐'], 1)];
  // Each frame is its piece's advance rounded up to whole pixels.
  expect(Math.abs(left.width + right.width - whole.width)).toBeLessThanOrEqual(1);
  const alpha = (f: typeof whole, x: number, y: number) => f.rgba[(y * f.width + x) * 4 + 3];
  const joined = (x: number, y: number) =>
    x < left.width ? alpha(left, x, y) : alpha(right, x - left.width, y);
  // The halo in the columns around the seam, where a halo cut at each frame's edge leaves a dark
  // band. The glyphs' own edges are left out: a piece stands up to a pixel off the whole line.
  let diff = 0;
  let count = 0;
  for (let x = left.width - 6; x < left.width + 6; x++)
    for (let y = 0; y < whole.height; y++) {
      const [a, b] = [joined(x, y), alpha(whole, x, y)];
      if (a < 128 && b < 128) [diff, count] = [diff + Math.abs(a - b), count + 1];
    }
  // Cut at the edges the band differs by about 12; a halo one pixel apart by about 4.
  expect(diff / count).toBeLessThan(7);
});
