import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { Scrolling } from '../banner/Scrolling';
import { WatchStrip } from '../banner/WatchStrip';
import type { SettingsController } from '../settings/SettingsController';
import { freshSettings, frames, mount, until } from '../test-kit/banner.test-kit';
import type { WatchFace } from '../watch-format/watch-face';
import { RAINBOW_PERIOD_MS } from './rainbow';

let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

async function start(
  change: (s: SettingsController) => void,
  { view = (<Scrolling />) as ReactNode, covered = false } = {},
) {
  const settings = await freshSettings();
  change(settings);
  const m = mount(settings, view, covered);
  cleanup = m.unmount;
  await frames(2);
  const text = () => m.host.querySelector<HTMLElement>('[data-banner-track] span')!;
  const flows = () =>
    m.host
      .getAnimations({ subtree: true })
      .filter((a) =>
        (a.effect as KeyframeEffect).getKeyframes().some((k) => String(k.filter).startsWith('hue-rotate')),
      );
  return { settings, ...m, text, flows };
}

describe('the rainbow text', () => {
  it.each<[string, boolean]>([
    ['in view', false],
    ['under a covering page', true],
  ])('fills the phone banner’s text and flows %s', async (_where, covered) => {
    const t = await start((s) => s.setRainbowOn(true), { covered });
    const style = getComputedStyle(t.text());
    expect(style.webkitTextFillColor).toBe('rgba(0, 0, 0, 0)');
    expect(style.backgroundImage.startsWith('linear-gradient')).toBe(true);
    // The colours flow while the banner is in view; under a covering page they stand.
    expect(t.flows()).toHaveLength(covered ? 0 : 1);
  });

  it.each<[string, WatchFace, number, number | null]>([
    // watch, direction, one cycle along the text in the watch's pixels (null: no rainbow)
    ['a round lite watch, upward', { kind: 'lite', shape: 'circle' }, 1, 466],
    ['a rect lite watch, upward', { kind: 'lite', shape: 'rect' }, 1, 480],
    ['a rect lite watch, leftward', { kind: 'lite', shape: 'rect' }, 0, 408],
    ['a smart watch', { kind: 'smart', shape: 'circle' }, 1, null],
  ])(
    'the watch preview of %s shows the rainbow as its frames will carry it',
    async (_, face, direction, cycle) => {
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
      });
      const [flow] = t.flows();
      expect(flow.startTime).toBe(0);
      expect((flow.effect as KeyframeEffect).getTiming().duration).toBe(RAINBOW_PERIOD_MS);
      expect(parseFloat(getComputedStyle(t.text()).backgroundSize)).toBeCloseTo(extent, 0);
      cleanup?.();
      cleanup = undefined;
    }
  });

  it('with the glow draws the halo in grey under the filled text; off again, the text is as before', async () => {
    const t = await start(() => {});
    const plain = t.host.innerHTML;
    t.settings.setGlowOn(true);
    t.settings.setRainbowOn(true);
    await until(() => t.host.querySelector('.banner-rainbow-halo') !== null);
    const halo = t.host.querySelector<HTMLElement>('.banner-rainbow-halo span')!;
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
