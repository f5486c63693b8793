import { expect, it } from 'vitest';
import { TEXT_PIECES, BACKGROUND_PICTURE, watchContentProps } from '../transfer/content-kinds';
import { WatchContent } from '../transfer/watch-content';

const frameOf = (glow: boolean, contentKind = TEXT_PIECES) =>
  watchContentProps({
    contentKind,
    itemIndex: 0,
    textPieces: ['生日'],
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

async function pixels(glow: boolean) {
  const r = new WatchContent();
  await r.draw(frameOf(glow));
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
  expect(frameOf(true).glow).toBe(true);
  expect(frameOf(true, BACKGROUND_PICTURE)).not.toHaveProperty('glow');
  expect(frameOf(false)).not.toHaveProperty('glow');
});
