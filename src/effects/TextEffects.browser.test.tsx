import { afterEach, describe, expect, it } from 'vitest';
import { Scrolling } from '../banner/Scrolling';
import type { SettingsController } from '../settings/SettingsController';
import { freshSettings, frames, mount, until } from '../test-kit/banner.test-kit';
import { PreviewWatchContext, type PreviewWatch } from './preview-watch';
import { RAINBOW_PERIOD_MS } from './rainbow';

let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

async function start(
  change: (s: SettingsController) => void,
  { watch, covered = false }: { watch?: PreviewWatch; covered?: boolean } = {},
) {
  const settings = await freshSettings();
  change(settings);
  const view = watch ? (
    <PreviewWatchContext.Provider value={watch}>
      <Scrolling />
    </PreviewWatchContext.Provider>
  ) : (
    <Scrolling />
  );
  const m = mount(settings, view, covered);
  cleanup = m.unmount;
  await frames(2);
  const text = () => m.host.querySelector<HTMLElement>('[data-banner-track] span')!;
  const flows = () =>
    m.host.getAnimations({ subtree: true }).filter((a) =>
      (a.effect as KeyframeEffect).getKeyframes().some((k) => String(k.filter).startsWith('hue-rotate')),
    );
  return { settings, ...m, text, flows };
}

describe('the rainbow text', () => {
  it.each<[string, number, PreviewWatch | undefined, boolean, boolean]>([
    // where, tab, preview watch, covered, shown
    ['on the phone', 0, undefined, false, true],
    ['in a lite watch preview', 1, 'lite', false, true],
    ['in a smart watch preview', 1, 'smart', false, false],
    ['in the preview before any watch is known', 1, undefined, false, false],
    ['on the phone under a covering page', 0, undefined, true, true],
  ])('%s', async (_where, tab, watch, covered, shown) => {
    const t = await start(
      (s) => {
        s.setRainbowOn(true);
        s.setTabIndex(tab);
      },
      { watch, covered },
    );
    const style = getComputedStyle(t.text());
    expect(style.webkitTextFillColor === 'rgba(0, 0, 0, 0)').toBe(shown);
    expect(style.backgroundImage.startsWith('linear-gradient')).toBe(shown);
    // The colours flow while the banner is in view; under a covering page they stand.
    expect(t.flows()).toHaveLength(shown && !covered ? 1 : 0);
  });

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
