/*
 * Draws watch text frames with and without the rainbow and compares their opaque pixels with the
 * colours that the rainbow formula gives. The pixel test walks the pieces in order and carries a
 * running offset, since each frame starts at its own x = 0. The last test checks only the props,
 * without drawing.
 */
import { expect, it } from 'vitest';
import { BACKGROUND_PICTURE, TEXT_PIECES, watchContentProps } from '../transfer/frames/content-kinds';
import { WatchContent } from '../transfer/frames/watch-content';
import { rainbowRgba, rainbowShade } from './rainbow';

const PIECES = ['生日', '快乐'];
const frameOf = (
  itemIndex: number,
  rainbowPhase: number | null,
  contentKind = TEXT_PIECES,
  screenShape = 'circle',
) =>
  watchContentProps({
    contentKind,
    itemIndex,
    textPieces: PIECES,
    bgImage: contentKind === BACKGROUND_PICTURE ? 'bg.png' : '',
    showScrollImage: false,
    scrollingImages: [],
    isSmartWatch: false,
    screenShape,
    scrollDirection: 0,
    scrollingSize: 1,
    textColor: 'FFFFFFFF',
    textFont: '',
    rainbowPhase,
  });

async function drawn(itemIndex: number, rainbowPhase: number | null, screenShape = 'circle') {
  const r = new WatchContent();
  await r.draw(frameOf(itemIndex, rainbowPhase, TEXT_PIECES, screenShape));
  const frame = r.capture();
  return { width: frame.width, height: frame.height, rgba: frame.rgba() };
}

it.each([
  ['circle', 466, 0.3],
  ['rect', 408, 0.85],
])(
  'on a %s watch the pieces make one still rainbow, a cycle per %i px, at the phase of the transfer',
  async (shape, extent, phase) => {
    // Must match the opaque white textColor in frameOf: brightness 1, alpha 1.
    const shade = rainbowShade(0xffffffff);
    let from = 0;
    let checked = 0;
    for (const index of PIECES.keys()) {
      const plain = await drawn(index, null, shape);
      const frame = await drawn(index, phase, shape);
      // The rainbow changes the colours, never the frame's size.
      expect([frame.width, frame.height]).toEqual([plain.width, plain.height]);
      for (let i = 0; i < frame.rgba.length; i += 4 * 7) {
        // Smoothed glyph edges and empty background hold no full colour to compare.
        if (frame.rgba[i + 3] !== 255) continue;
        const x = (i / 4) % frame.width;
        // Sampled at the pixel's centre: on the circle, x = 232 of the first piece gives 232.5 /
        // 466 + 0.3, about 0.799 turns.
        const expected = rainbowRgba((from + x + 0.5) / extent + phase, shade);
        for (let c = 0; c < 3; c++) expect(Math.abs(frame.rgba[i + c] - expected[c])).toBeLessThanOrEqual(6);
        checked++;
      }
      // The next piece begins where the watch lays it: after this frame.
      from += frame.width;
    }
    // Without this, frames with no opaque pixels would pass unchecked.
    expect(checked).toBeGreaterThan(200);
  },
);

it('only text pieces carry the rainbow, with the pieces before them; with it off a frame is exactly as before', () => {
  expect(frameOf(1, 0.5).rainbow).toEqual({ phase: 0.5, before: ['生日'] });
  // Phase 0 is a real phase; only null turns the rainbow off.
  expect(frameOf(0, 0).rainbow).toEqual({ phase: 0, before: [] });
  expect(frameOf(0, 0.5, BACKGROUND_PICTURE)).not.toHaveProperty('rainbow');
  expect(frameOf(0, null)).not.toHaveProperty('rainbow');
});
