/*
 * Measures the text banner's motion in a real browser: its speed, how it stops and resumes, how it
 * reacts to new settings and box sizes, what it logs and its name for screen readers. Most tests
 * mount the banner through one helper, change the settings controller directly, then sample the
 * track's offset over frames or read it at once. Offsets are distances along the banner's axis,
 * and at the starting speed one step is 5 pixels, which is where most expected numbers come from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { simulateLifecycle } from '../platform/lifecycle';
import { Level, onRecord } from '../platform/logger';
import type { SettingsController } from '../settings/SettingsController';
import { BannerLayers } from './BannerLayers';
import { Scrolling } from './Scrolling';
import {
  freshSettings,
  frames,
  mount,
  offsetsOver,
  positionOf,
  stepsPerTick,
  track,
  until,
  untilOffset,
} from '../test-kit/banner.test-kit';

let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

/**
 * Mounts a view with fresh settings and hands back the moving track as el. The two frames let the
 * first layout and motion settle before a test measures.
 */
async function start(view = <Scrolling />, covered = false) {
  const settings = await freshSettings();
  const m = mount(settings, view, covered);
  cleanup = m.unmount;
  await frames(2);
  return { settings, ...m, el: track(m.host, 'Scrolling') };
}

describe('Scrolling', () => {
  it('advances 5 × speed per 1/60 s under any load, full-screen, on the direction’s axis', async () => {
    const { settings, el, host } = await start();
    // Speed 2 makes a step 5 × 2 = 10 pixels, the figure expected below.
    settings.setScrollSpeed(2);
    await frames(1);
    // The compositor moves it: the page writes nothing while it runs.
    let writes = 0;
    const mo = new MutationObserver((records) => (writes += records.length));
    // Without subtree this sees the track's own attributes, such as the inline style a
    // script-driven move would rewrite on each frame.
    mo.observe(el, { attributes: true });
    expect(await stepsPerTick(el, 8)).toEqual(Array(8).fill(10));
    // By time: frames that take 40 ms of script each leave the banner just as fast.
    expect(await stepsPerTick(el, 4, 40)).toEqual(Array(4).fill(10));
    mo.disconnect();
    expect(writes).toBe(0);
    expect(positionOf(el).axis).toBe('y');
    // One screen beyond the bottom edge at the start, and no bigger than the turned line of text.
    const text = el.querySelector('span')!;
    // Offset sizes ignore transforms, so the span still reports its unturned size: for the quarter
    // turn the track's width is the text's height and its height the text's width.
    expect([el.style.top, el.offsetWidth, el.offsetHeight]).toEqual([
      '844px',
      text.offsetHeight,
      text.offsetWidth,
    ]);
    const box = host.querySelector('[data-banner="Scrolling"]')!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([390, 844]);
  });

  // Each row gives a way of moving, the setter that chooses it and the step expected at speed 2; a
  // reversed run counts its offset down, hence -10.
  it.each<[string, (s: SettingsController) => Promise<unknown>, number]>([
    ['rightward', (s) => s.setScrollReverse(true), -10],
    ['back and forth', (s) => s.setScrollBounce(true), 10],
    ['a continuous marquee', (s) => s.setScrollGap(0), 10],
    ['after a hold', (s) => s.setScrollDelay(0.5), 10],
  ])('%s runs by time on the compositor, the page writing nothing', async (_, choose, step) => {
    const { settings, el } = await start();
    settings.setScrollSpeed(2);
    void choose(settings);
    // It starts again from the beginning, the new way (after its hold).
    await expect.poll(() => stepsPerTick(el, 2), { timeout: 3000 }).toEqual([step, step]);
    let writes = 0;
    const mo = new MutationObserver((records) => (writes += records.length));
    mo.observe(el, { attributes: true });
    expect(await stepsPerTick(el, 6)).toEqual(Array(6).fill(step));
    expect(await stepsPerTick(el, 3, 40)).toEqual(Array(3).fill(step));
    mo.disconnect();
    expect(writes).toBe(0);
  });

  it.each<[string, (s: SettingsController) => void, (s: SettingsController) => void]>([
    ['a pause', (s) => s.setScrollStatus(0), (s) => s.setScrollStatus(1)],
    ['the background', () => simulateLifecycle('hidden'), () => simulateLifecycle('resumed')],
  ])('stops in place for %s and continues from there', async (_, stop, go) => {
    // Starts at the default speed, so one step is 5 pixels.
    const { settings, el } = await start();
    await untilOffset(el, 20);
    stop(settings);
    // Read in the same task as the stop, so the place must already be final; the four frames after
    // it may not differ.
    const stopped = positionOf(el).offset;
    expect(await offsetsOver(el, 4)).toEqual(Array(4).fill(stopped));
    go(settings);
    // The frame drawn next is one step on.
    expect(positionOf(el).offset).toBeCloseTo(stopped + 5, 0);
    // The new compositor animation may take a frame to start; from then on every frame is a step.
    await expect.poll(() => stepsPerTick(el, 3)).toEqual([5, 5, 5]);
  });

  it('an emptied text stops at the start; a new text enters from the far edge', async () => {
    const { settings, el } = await start();
    await untilOffset(el, 10);
    settings.setScrollingText('');
    // A blank text counts as nothing to move, so the offset returns to 0 and stays there instead
    // of freezing where it was.
    expect(await offsetsOver(el, 3)).toEqual([0, 0, 0]);
    settings.setScrollingText('新年快乐');
    expect(positionOf(el).offset).toBeCloseTo(5, 0);
    await expect.poll(() => stepsPerTick(el, 2)).toEqual([5, 5]);
  });

  it('stands still while its page is covered and goes on when uncovered', async () => {
    // Covered from the first mount, so the run has not begun and the offset is 0 rather than some
    // paused place.
    const { el, setCovered } = await start(<Scrolling />, true);
    expect(await offsetsOver(el, 3)).toEqual([0, 0, 0]);
    setCovered(false);
    expect(positionOf(el).offset).toBeCloseTo(5, 0);
    await expect.poll(() => stepsPerTick(el, 3)).toEqual([5, 5, 5]);
  });

  it('a direction switch keeps the offset, clamped to the new end at the next frame', async () => {
    const { settings, el, host } = await start();
    // At 5 × 20 = 100 pixels a step the pass gets there in a few frames.
    settings.setScrollSpeed(20);
    // Pause as soon as the vertical pass is beyond where the horizontal one ends.
    const textWidth = host.querySelector<HTMLElement>(
      '[data-banner="Scrolling"] [data-banner-track] span',
    )!.offsetWidth;
    // A horizontal pass ends once the text has crossed the 390 pixel wide box. The vertical one
    // has 844 pixels to cross, 454 more, which leaves room to pause between the two ends.
    const horizontalEnd = textWidth + 390;
    await untilOffset(el, horizontalEnd + 1);
    settings.setScrollStatus(0);
    const before = positionOf(el).offset;
    expect(before).toBeGreaterThan(horizontalEnd);
    settings.setScrollDirection(0);
    await frames(1);
    // While paused, the switch changes the axis alone; the offset beyond the new end is kept until
    // the banner moves again.
    expect(positionOf(el)).toEqual({ axis: 'x', offset: before });
    settings.setScrollStatus(1);
    expect(positionOf(el).offset).toBeCloseTo(horizontalEnd, 0);
    // Then a new pass, from the far edge again.
    await until(() => positionOf(el).offset !== horizontalEnd);
    expect(positionOf(el).axis).toBe('x');
    // Under half the end tells a fresh pass from a small shift around the clamped place.
    expect(positionOf(el).offset).toBeLessThan(horizontalEnd / 2);
  });

  it('keeps its place when an on-screen keyboard shrinks the app, follows a lower window', async () => {
    const { settings, el, host } = await start(
      <>
        <input aria-label="输入" />
        <Scrolling />
      </>,
    );
    await untilOffset(el, 20);
    settings.setScrollStatus(0);
    const text = el.querySelector('span')!;
    const top = () => text.getBoundingClientRect().top;
    const before = top();
    // Waits until the banner has taken the new height, then two frames more so that the layout's
    // answer to it is in place.
    const shrink = async (height: number) => {
      host.style.height = `${height}px`;
      await until(() => host.querySelector<HTMLElement>('[data-banner]')!.offsetHeight === height);
      await frames(2);
    };
    // A focused text field is what makes the smaller box count as a keyboard and not as a lower
    // screen.
    host.querySelector('input')!.focus();
    await shrink(500);
    expect(top()).toBeCloseTo(before, 0);
    host.querySelector('input')!.blur();
    await shrink(844);
    expect(top()).toBeCloseTo(before, 0);
    // Without a text field in focus a lower box is a lower screen: the lead-in follows it.
    await shrink(500);
    // The lead-in is as long as the box is high, so 844 - 500 = 344 pixels less of it moves the
    // paused text up by that much.
    expect(top()).toBeCloseTo(before - 344, 0);
  });

  it('logs "高度不够" only for a banner that should move and has no size', async () => {
    const severe: string[] = [];
    // Returns the function that ends the listening; it is called in the finally block so that a
    // failed check does not leave the listener behind.
    const stop = onRecord((r) => r.level >= Level.SEVERE && severe.push(`${r.loggerName}: ${r.message}`));
    try {
      const { settings, el, unmount } = await start(<BannerLayers />);
      await untilOffset(el, 10);
      // The switch between the phone and the watch preview mounts the banners anew.
      unmount();
      settings.setTabIndex(1);
      const again = mount(settings, <BannerLayers />);
      cleanup = again.unmount;
      await untilOffset(track(again.host, 'Scrolling'), 10);
      expect(severe).toEqual([]);
      again.unmount();
      const flat = mount(
        settings,
        <div style={{ position: 'relative', width: 390, height: 0 }}>
          <Scrolling />
        </div>,
      );
      cleanup = flat.unmount;
      await until(() => severe.length > 0, 120);
      // Exact equality also checks that the message is logged once, not again on each frame.
      expect(severe).toEqual(['Scrolling: 高度不够']);
    } finally {
      stop();
    }
  });

  it('runs on whole device pixels under the LED dots, and on the exact place again without them', async () => {
    const { settings, el } = await start();
    // 5 × 0.7 = 3.5 pixels a step, so exact places fall between whole pixels.
    settings.setScrollSpeed(0.7);
    await untilOffset(el, 10);
    // Looked up anew on each call, since a change of the dots setting may replace the animation.
    const run = () => el.getAnimations()[0];
    /** The offsets one pass of the run shows at 97 moments spread over it, the run held still. */
    const sampled = () => {
      const a = run();
      const duration = a.effect!.getComputedTiming().duration as number;
      const was = a.currentTime;
      a.pause();
      const seen: number[] = [];
      for (let i = 0; i < 97; i++) {
        a.currentTime = (i / 97) * duration;
        seen.push(positionOf(el).offset);
      }
      // Puts the run back where it was, so that sampling does not disturb the speed measured
      // later.
      a.currentTime = was;
      a.play();
      return seen;
    };
    const exact = sampled();
    const ratio = window.devicePixelRatio;
    // Guards the test itself: if the exact places already lay on device pixels, the rounding check
    // below would pass without proving anything.
    expect(exact.some((o) => Math.abs(o * ratio - Math.round(o * ratio)) > 0.1)).toBe(true);
    settings.setDotsOn(true);
    await frames(1);
    // Each moment on the device pixel nearest the exact place (on a half pixel, either one).
    const misses = sampled().filter((o, i) => {
      // Both in device pixels. With a ratio of 2, an exact 10.26 is 20.52 and must show as 21, a
      // distance of 0.48; an exact 20.5 may show as 20 or 21, which the 0.51 limit lets through.
      const [at, to] = [exact[i] * ratio, o * ratio];
      const tie = Math.abs((at % 1) - 0.5) < 0.01;
      return Math.abs(to - Math.round(to)) > 0.01 || Math.abs(to - at) > (tie ? 0.51 : 0.5);
    });
    expect(misses).toEqual([]);
    // Still the same speed, frame by frame.
    const steps = await stepsPerTick(el, 8);
    // Eight steps of 3.5 make 28; the 2 pixels either way allow for rounding, as single steps may
    // differ.
    expect(steps.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(26);
    expect(steps.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(30);
    settings.setDotsOn(false);
    await frames(1);
    // The same 97 moments must give the unrounded places again, to within 0.0005 pixels.
    sampled().forEach((o, i) => expect(o).toBeCloseTo(exact[i], 3));
  });

  it('is a marquee named by its text for screen readers', async () => {
    const { settings, host } = await start();
    const marquee = host.querySelector('[role="marquee"]')!;
    // Follows the label's id to the still copy of the text, as the moving track is hidden from
    // screen readers.
    const name = () => document.getElementById(marquee.getAttribute('aria-labelledby')!)?.textContent;
    expect(name()).toBe('生日快乐');
    settings.setScrollingText('毕业快乐');
    await frames(1);
    expect(name()).toBe('毕业快乐');
  });
});
