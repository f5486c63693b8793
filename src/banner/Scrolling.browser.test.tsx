import { afterEach, describe, expect, it } from 'vitest';
import { simulateLifecycle } from '../platform/lifecycle';
import type { SettingsController } from '../settings/SettingsController';
import { BannerLayers } from './BannerLayers';
import { Scrolling } from './Scrolling';
import { displayFrameRate } from './display-frame-rate';
import {
  frameRateKnown,
  freshSettings,
  frames,
  mount,
  nextFrame,
  offsetsOver,
  positionOf,
  stepsPerFrame,
  track,
  untilOffset,
} from './banner-test-kit';

let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

async function start(view = <Scrolling />, covered = false) {
  const settings = await freshSettings();
  const m = mount(settings, view, covered);
  cleanup = m.unmount;
  await frameRateKnown();
  await frames(2);
  return { settings, ...m, el: track(m.host, 'Scrolling') };
}

describe('Scrolling', () => {
  it('advances one step of 5 × speed per display frame, full-screen, on the direction’s axis', async () => {
    const { settings, el, host } = await start();
    settings.setScrollSpeed(2);
    await frames(1);
    // The compositor moves it: the page writes nothing while it runs.
    let writes = 0;
    const mo = new MutationObserver((records) => (writes += records.length));
    mo.observe(el, { attributes: true });
    expect(await stepsPerFrame(el, 8)).toEqual(Array(8).fill(10));
    mo.disconnect();
    expect(writes).toBe(0);
    // Where the display runs twice as fast, the banner moves twice as far in the same time.
    const measured = displayFrameRate.value!;
    try {
      displayFrameRate.value = measured * 2;
      await frames(1);
      expect(await stepsPerFrame(el, 4, measured)).toEqual(Array(4).fill(20));
    } finally {
      displayFrameRate.value = measured;
    }
    expect(positionOf(el).axis).toBe('y');
    expect(el.style.padding).toBe('844px 0px');
    const box = host.querySelector('[data-banner="Scrolling"]')!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([390, 844]);
  });

  it.each<[string, (s: SettingsController) => void, (s: SettingsController) => void]>([
    ['a pause', (s) => s.setScrollStatus(0), (s) => s.setScrollStatus(1)],
    ['the background', () => simulateLifecycle('hidden'), () => simulateLifecycle('resumed')],
  ])('stops in place for %s and continues from there', async (_, stop, go) => {
    const { settings, el } = await start();
    await untilOffset(el, 20);
    stop(settings);
    const stopped = positionOf(el).offset;
    expect(await offsetsOver(el, 4)).toEqual(Array(4).fill(stopped));
    go(settings);
    // The frame drawn next is one step on.
    expect(positionOf(el).offset).toBeCloseTo(stopped + 5, 3);
    expect(await stepsPerFrame(el, 3)).toEqual([5, 5, 5]);
  });

  it('an emptied text stops at the start; a new text enters from the far edge', async () => {
    const { settings, el } = await start();
    await untilOffset(el, 10);
    settings.setScrollingText('');
    expect(await offsetsOver(el, 3)).toEqual([0, 0, 0]);
    settings.setScrollingText('新年快乐');
    expect(positionOf(el).offset).toBeCloseTo(5, 3);
    await nextFrame();
    expect(positionOf(el).offset).toBeLessThanOrEqual(10.5);
  });

  it('stands still while its page is covered and goes on when uncovered', async () => {
    const { el, setCovered } = await start(<Scrolling />, true);
    expect(await offsetsOver(el, 3)).toEqual([0, 0, 0]);
    setCovered(false);
    expect(positionOf(el).offset).toBeCloseTo(5, 3);
    expect(await stepsPerFrame(el, 3)).toEqual([5, 5, 5]);
  });

  it('a direction switch keeps the offset, clamped to the new end at the next frame', async () => {
    const { settings, el, host } = await start();
    settings.setScrollSpeed(20);
    // Pause as soon as the vertical pass is beyond where the horizontal one ends.
    const textWidth = host.querySelector<HTMLElement>(
      '[data-banner="Scrolling"] [data-banner-track] span',
    )!.offsetWidth;
    const horizontalEnd = textWidth + 390;
    await untilOffset(el, horizontalEnd + 1);
    settings.setScrollStatus(0);
    const before = positionOf(el).offset;
    expect(before).toBeGreaterThan(horizontalEnd);
    settings.setScrollDirection(0);
    await frames(1);
    expect(positionOf(el)).toEqual({ axis: 'x', offset: before });
    settings.setScrollStatus(1);
    expect(positionOf(el).offset).toBeCloseTo(horizontalEnd, 3);
    const [next] = await offsetsOver(el, 1);
    expect(Math.abs(next - 100)).toBeLessThan(2);
  });

  it('in the watch preview sizes itself to the window, with the watch’s font and run-in', async () => {
    const settings = await freshSettings();
    settings.setTabIndex(1);
    settings.setScrollingSize(1.4);
    const m = mount(
      settings,
      <div style={{ position: 'relative', width: 312, height: 312, borderRadius: '50%', overflow: 'hidden' }}>
        <BannerLayers />
      </div>,
    );
    cleanup = m.unmount;
    await frames(3);
    const banner = m.host.querySelector<HTMLElement>('[data-banner="Scrolling"]')!;
    const text = banner.querySelector<HTMLElement>('[data-banner-track] span')!;
    expect([banner.offsetWidth, banner.offsetHeight, track(m.host, 'Scrolling').style.padding]).toEqual([
      312,
      312,
      '312px 0px',
    ]);
    expect([getComputedStyle(text).fontSize, getComputedStyle(text).fontWeight]).toEqual([
      `${196 * 1.04}px`,
      '400',
    ]);
  });

  it('is a marquee named by its text for screen readers', async () => {
    const { settings, host } = await start();
    const marquee = host.querySelector('[role="marquee"]')!;
    const name = () => document.getElementById(marquee.getAttribute('aria-labelledby')!)?.textContent;
    expect(name()).toBe('生日快乐');
    settings.setScrollingText('毕业快乐');
    await frames(1);
    expect(name()).toBe('毕业快乐');
  });
});
