/*
 * Mounts the scrolling banner or the watch strip in a real browser and reads computed styles,
 * running animations and canvas pixels to check how the rainbow is drawn. Each test goes through
 * `start`, which applies the settings before mounting and returns lookups that query the DOM
 * afresh on every call. The cut-out's views come from a dynamic import and need a measured box, so
 * tests that look at it poll with `until` before reading pixels or geometry. The unmount of the
 * latest mount is kept in `cleanup`, which runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { Scrolling } from '../banner/Scrolling';
import { WatchStrip } from '../watch-preview/WatchStrip';
import type { SettingsController } from '../settings/SettingsController';
import { freshSettings, frames, mount, until } from '../test-kit/banner.test-kit';
import type { WatchFace } from '../watch-format/watch-face';
import { RAINBOW_PERIOD_MS, rainbowRgba } from './rainbow';
import { CUTOUT_MARGIN } from './rainbow-cutout';
import { RAINBOW_FLOW_ID } from './rainbow-track';

/**
 * Holds one unmount only: a test that calls `start` twice must run it in between, or the first
 * banner stays mounted.
 */
let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

async function start(
  change: (s: SettingsController) => unknown,
  { view = (<Scrolling />) as ReactNode, covered = false } = {},
) {
  const settings = await freshSettings();
  change(settings);
  const m = mount(settings, view, covered);
  cleanup = m.unmount;
  await frames(2);
  const text = () => m.host.querySelector<HTMLElement>('[data-banner-track] span')!;
  // The flow runs on the line's box (hue filter) or on the band (cut-out), hence `subtree`; the id
  // leaves out other animations such as the blink.
  const flows = () => m.host.getAnimations({ subtree: true }).filter((a) => a.id === RAINBOW_FLOW_ID);
  const band = () => m.host.querySelector<HTMLElement>('.banner-rainbow-band');
  const cutout = () => m.host.querySelector<HTMLCanvasElement>('[data-testid="rainbow-cutout"]');
  /** The band's colour `x` CSS pixels along it. */
  const bandColor = (x: number) =>
    Array.from(band()!.querySelector('canvas')!.getContext('2d')!.getImageData(Math.round(x), 0, 1, 1).data);
  return { settings, ...m, text, flows, band, cutout, bandColor };
}

/**
 * Allows each channel to be 4 of 255 off: 250 against 254 passes, 250 against 255 does not.
 */
const closeTo = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) <= 4);

/** The lowest and highest alpha on a canvas, and its colour at a corner. */
function alphaRange(canvas: HTMLCanvasElement) {
  const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  let low = 255;
  let high = 0;
  // Pixels are four bytes, RGBA, so alpha sits at 3, 7, 11 and so on; `low` starts at 255 and
  // `high` at 0 so that the first pixel replaces both.
  for (let i = 3; i < data.length; i += 4) [low, high] = [Math.min(low, data[i]), Math.max(high, data[i])];
  return { low, high, corner: Array.from(data.slice(0, 4)) };
}

describe('the rainbow text', () => {
  // The cut-out needs one opaque colour under the line: a picture or a shown strip rules that out,
  // and so does 80102030, whose alpha is 0x80 and not 0xff. The last row has such a colour, but
  // `cutoutSize` refuses its 200 characters.
  it.each<[string, (s: SettingsController) => void, boolean, 'cut' | 'filter']>([
    // where, what else is set, under a covering page, how the rainbow is drawn
    ['over the background colour', () => {}, false, 'cut'],
    ['over the background colour under a covering page', () => {}, true, 'cut'],
    ['over a background picture', (s) => s.setBgImage('pictures/bg.png'), false, 'filter'],
    ['over a translucent background colour', (s) => s.setBgColor('80102030'), false, 'filter'],
    ['over a shown picture strip', (s) => s.setScrollingImages(['pictures/a.png']), false, 'filter'],
    ['on a line too long to cut out', (s) => s.setScrollingText('生日快乐'.repeat(50)), false, 'filter'],
  ])('fills the phone banner’s text and flows %s', async (_where, change, covered, drawn) => {
    const t = await start((s) => (s.setRainbowOn(true), change(s)), { covered });
    if (drawn === 'cut') {
      // The line is hidden under its cut-out, through which the band of colours shows.
      await until(
        () => t.cutout()?.dataset.ready !== undefined && t.band()!.querySelector('canvas')!.width > 1,
      );
      // A hidden line still takes up its space, so the box that the cut-out is sized from stays
      // the same.
      expect(getComputedStyle(t.text()).visibility).toBe('hidden');
    } else {
      // No wait is needed: the overlong line counts as fitting until its box is measured, but the
      // layers are rendered only with a size, so no canvas turns up in the meantime.
      expect(t.cutout()).toBeNull();
      const style = getComputedStyle(t.text());
      expect(style.webkitTextFillColor).toBe('rgba(0, 0, 0, 0)');
      expect(style.backgroundImage.startsWith('linear-gradient')).toBe(true);
    }
    // The colours flow while the banner is in view; under a covering page they stand.
    const flows = t.flows();
    // Covered, `flowing` is false and no driver starts, so the animation is absent, not paused.
    // Uncovered, the two drivers exclude each other through `cut`, which makes it exactly one.
    expect(flows).toHaveLength(covered ? 0 : 1);
    if (!covered) {
      const [from] = (flows[0].effect as KeyframeEffect).getKeyframes();
      expect(drawn === 'cut' ? from.transform : from.filter).toMatch(
        drawn === 'cut' ? /^translateX/ : /^hue-rotate/,
      );
    }
  });

  // Colours are ARGB hex, and the letters keep 255 minus the text's alpha: FF leaves 0, and 80
  // (128) leaves 127.
  it.each<[string, string, number]>([
    // text colour, the alpha the letters leave of the background
    ['opaque', 'FFFFFFFF', 0],
    ['half transparent', '80FFFFFF', 127],
  ])(
    'cuts the letters out of the background colour by an %s text colour’s alpha',
    async (_, color, letters) => {
      const t = await start((s) => (s.setRainbowOn(true), s.setTextColor(color), s.setBgColor('FF204060')));
      await until(() => t.cutout()?.dataset.ready !== undefined);
      const { low, high, corner } = alphaRange(t.cutout()!);
      expect(corner).toEqual([0x20, 0x40, 0x60, 255]);
      expect(high).toBe(255);
      // The lowest alpha is found inside a stroke, since a pixel on a letter's edge is cut only in
      // part; the 1 allows for rounding.
      expect(Math.abs(low - letters)).toBeLessThanOrEqual(1);
    },
  );

  it.each([0, 1, 2, 3])(
    'in direction %i the cut-out covers the line and lies square on the screen',
    async (direction) => {
      const t = await start((s) => (s.setRainbowOn(true), s.setScrollDirection(direction)));
      await until(() => t.cutout()?.dataset.ready !== undefined);
      // The margin counts device pixels while client rectangles are in CSS pixels.
      const margin = CUTOUT_MARGIN / window.devicePixelRatio;
      // Both rectangles are read in one go, with no frame between them in which the banner could
      // scroll on.
      const [line, cut] = [t.text().getBoundingClientRect(), t.cutout()!.getBoundingClientRect()];
      for (const [got, want] of [
        [cut.left, line.left - margin],
        [cut.top, line.top - margin],
        [cut.right, line.right + margin],
        [cut.bottom, line.bottom + margin],
      ])
        expect(got).toBeCloseTo(want, 0);
      // The turn of the content and the canvas's own turn back make none.
      const turned = t.text().closest<HTMLElement>('[data-banner-lead] > div')!;
      // Parent times child gives the combined transform: a quarter turn (0, 1, -1, 0) times its
      // inverse is (1, 0, 0, 1). The translation is left out, as the edges above cover position.
      const net = new DOMMatrix(getComputedStyle(turned).transform).multiply(
        new DOMMatrix(getComputedStyle(t.cutout()!).transform),
      );
      for (const [got, want] of [
        [net.a, 1],
        [net.b, 0],
        [net.c, 0],
        [net.d, 1],
      ])
        expect(got).toBeCloseTo(want, 6);
    },
  );

  it('draws the cut-out again when the letters change and the line keeps its size', async () => {
    const t = await start((s) => (s.setRainbowOn(true), s.setScrollingText('生日快乐')));
    await until(() => t.cutout()?.dataset.ready !== undefined);
    const pixels = () => {
      const c = t.cutout()!;
      return c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.join();
    };
    const before = pixels();
    // With the width unchanged the box's size reports nothing new, so the redraw has to come from
    // the letters themselves.
    const width = t.cutout()!.width;
    t.settings.setScrollingText('新年快乐');
    await until(() => pixels() !== before);
    expect(t.cutout()!.width).toBe(width);
  });

  // An odd direction runs along the height and an even one along the width, so the rect watch
  // gives 480 upward and 408 leftward.
  it.each<[string, WatchFace, number, number | null]>([
    // watch, direction, one cycle along the text in the watch's pixels (null: no rainbow)
    ['a round lite watch, upward', { kind: 'lite', shape: 'circle' }, 1, 466],
    ['a rect lite watch, upward', { kind: 'lite', shape: 'rect' }, 1, 480],
    ['a rect lite watch, leftward', { kind: 'lite', shape: 'rect' }, 0, 408],
    ['a smart watch', { kind: 'smart', shape: 'circle' }, 1, null],
  ])(
    'the watch preview of %s shows the rainbow as its frames will carry it',
    async (_, face, direction, cycle) => {
      // The wrapper is as many CSS pixels large as the watch has pixels, so container units
      // resolve to watch pixels one for one.
      const screen = face.shape === 'rect' ? { width: 408, height: 480 } : { width: 466, height: 466 };
      const t = await start((s) => (s.setRainbowOn(true), s.setScrollDirection(direction)), {
        view: (
          <div style={{ position: 'relative', ...screen }}>
            <WatchStrip face={face} />
          </div>
        ),
      });
      const style = getComputedStyle(t.text());
      expect(style.backgroundImage.startsWith('linear-gradient')).toBe(cycle !== null);
      if (cycle !== null) expect(parseFloat(style.backgroundSize)).toBeCloseTo(cycle, 0);
    },
  );

  it('flows once per period on the document clock, over a cycle as long as the screen along the text', async () => {
    for (const [direction, extent] of [
      [0, 390],
      [1, 844],
    ]) {
      const t = await start((s) => {
        s.setRainbowOn(true);
        s.setScrollDirection(direction);
        s.setTextColor('FFFFFFFF');
      });
      const [flow] = t.flows();
      // Starting at zero on the document's timeline ties the phase to the clock and not to the
      // moment of mounting, so flows started at different times show the same colours.
      expect(flow.startTime).toBe(0);
      expect((flow.effect as KeyframeEffect).getTiming().duration).toBe(RAINBOW_PERIOD_MS);
      // The band, opaque, runs from the cycle's start and comes round again one extent on.
      await until(() => t.band()!.querySelector('canvas')!.width > 1);
      const full = { brightness: 1, alpha: 1 };
      // For an extent of 390 the samples lie at 0, 98 (97.5 rounded), 195 and 390. The last is
      // past the first cycle, so the band must be longer than one extent.
      for (const turn of [0, 0.25, 0.5, 1]) {
        const [r, g, b] = rainbowRgba(turn, full);
        expect(closeTo(t.bandColor(turn * extent), [r, g, b, 255]), `turn ${turn}`).toBe(true);
      }
      // The band slides back along the text: a quarter period on, by a quarter cycle.
      flow.pause();
      flow.currentTime = RAINBOW_PERIOD_MS / 4;
      // `m41` is the shift along x: -97.5 for an extent of 390, -211 for 844.
      expect(new DOMMatrix(getComputedStyle(t.band()!).transform).m41).toBeCloseTo(-extent / 4, 0);
      cleanup?.();
      // Cleared so that `afterEach` does not unmount the last banner a second time.
      cleanup = undefined;
    }
  });

  it('with the glow draws the halo in grey under the filled text; off again, the text is as before', async () => {
    const t = await start(() => {});
    const plain = t.host.innerHTML;
    // The glow goes on first: it rules out the cut-out, so the rainbow starts straight away as a
    // filled line.
    t.settings.setGlowOn(true);
    t.settings.setRainbowOn(true);
    await until(() => t.host.querySelector('.banner-rainbow-halo') !== null);
    const halo = t.host.querySelector<HTMLElement>('.banner-rainbow-halo span')!;
    // `TextLook` renders its children twice, in the halo's box and right after it, so the next
    // sibling is the filled copy.
    const filled = halo.parentElement!.nextElementSibling as HTMLElement;
    expect(filled.textContent).toBe(halo.textContent);
    expect(getComputedStyle(filled).textShadow).toBe('none');
    expect(getComputedStyle(halo).textShadow).toMatch(/^rgb\(255, 255, 255\) 0px 0px/);
    // The halo lies under the filled text.
    expect(halo.compareDocumentPosition(filled) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    t.settings.setGlowOn(false);
    t.settings.setRainbowOn(false);
    await frames(1);
    // An emptied style attribute is all that may stay.
    expect(t.host.innerHTML.replaceAll(' style=""', '')).toBe(plain);
    expect(t.flows()).toHaveLength(0);
  });
});
