/*
 * Runs the font and colour rows in a real browser against in-memory settings, and checks both what
 * they store and which choice they mark as pressed. A choice in a row goes straight into the
 * settings, while a custom colour goes through the picker dialog and is stored only on "确定". Tests
 * about persistence pass their own storage to the settings, so they can read it or load it a
 * second time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MemoryStorage } from '../platform/preferences';
import { modalStack } from '../ui/modal/modal-stack';
import { BackGroundColors } from './BackGroundColors';
import { TextColors } from './TextColors';
import { TextFonts } from './TextFonts';
import { FONT_FAMILIES } from '../fonts/font-families';
import { registerFonts } from '../fonts/fonts';
import { loadedSettings, renderInApp, unmountApp } from '../test-kit/setting-rows.test-kit';
import { closeModalsByBack } from '../test-kit/modal.test-kit';

function Rows() {
  return (
    <>
      <TextFonts />
      <TextColors />
      <BackGroundColors />
    </>
  );
}

const row = (title: string) => page.getByRole('group', { name: title });
/**
 * Reads the page at once, without the retries a locator makes, and gives an empty list when
 * nothing is pressed.
 */
const pressed = (title: string) =>
  Array.from(document.querySelectorAll(`[aria-label="${title}"] [aria-pressed="true"]`)).map((e) =>
    e.getAttribute('aria-label'),
  );

/**
 * The picker's code is loaded on first use, so this waits for the alpha slider before a test goes
 * on to focus one.
 */
async function openPicker(title: string) {
  await row(title).getByRole('button', { name: '自定义颜色' }).click();
  await expect.element(page.getByRole('slider', { name: '透明度' })).toBeVisible();
}

afterEach(async () => {
  unmountApp();
  // Leave no modal (and its history entry) behind for the next test.
  await closeModalsByBack();
});

describe('font and colour rows', () => {
  it('select the stored values, change the banner settings at once and survive a restart', async () => {
    const storage = new MemoryStorage();
    const settings = await loadedSettings(storage);
    renderInApp(settings, <Rows />);
    expect(pressed('字体样式')).toEqual(['默认字体']);
    expect(pressed('字体颜色')).toEqual(['白色']);
    expect(pressed('背景颜色')).toEqual(['黑色']);

    // Set first, so that the later choice of a background colour has a picture to clear.
    settings.setBgImage('assets/images/bg_1.png');
    await row('字体样式').getByRole('button', { name: '快乐体' }).click();
    await row('字体颜色').getByRole('button', { name: '红色' }).click();
    await row('背景颜色').getByRole('button', { name: '绿色' }).click();
    expect([settings.textFont.value, settings.textColor.value, settings.bgColor.value]).toEqual([
      'ZKKuaiLeTi',
      'FFEB3327',
      'FF75FA55',
    ]);
    expect(settings.bgImage.value).toBe('');
    expect(pressed('字体颜色')).toEqual(['红色']);

    // New settings read from the same storage stand in for a restart; only what was written there
    // can show up as pressed.
    renderInApp(await loadedSettings(storage), <Rows />);
    expect(pressed('字体样式')).toEqual(['快乐体']);
    expect(pressed('字体颜色')).toEqual(['红色']);
    expect(pressed('背景颜色')).toEqual(['绿色']);
  });

  it('highlight no swatch for a colour that is no preset or differs in letter case', async () => {
    const settings = await loadedSettings();
    // The same colour as the red preset except for its letter case, so presets must be matched as
    // exact text.
    settings.setTextColor('ffeb3327');
    settings.setBgColor('FF123456');
    renderInApp(settings, <Rows />);
    expect(pressed('字体颜色')).toEqual([]);
    expect(pressed('背景颜色')).toEqual([]);
  });

  it('draw each font sample in its own family, fetching only the subsets the sample needs', async () => {
    renderInApp(await loadedSettings(), <TextFonts />);
    // The row registers the faces (a chunk of its own) before the browser can fetch any.
    await registerFonts();
    // A loaded face adds 1 to its family, and one still loading or failed adds 100. A family
    // therefore totals exactly 1 only when a single subset was fetched and arrived.
    const loaded = () => {
      const n: Record<string, number> = {};
      document.fonts.forEach((f) => {
        const family = f.family.replace(/"/g, '');
        if (f.status !== 'unloaded') n[family] = (n[family] ?? 0) + (f.status === 'loaded' ? 1 : 100);
      });
      return n;
    };
    // "Aa" lies in the Latin subset of each family: one file of about a hundred is fetched.
    const one = Object.fromEntries(FONT_FAMILIES.slice(1).map((f) => [f, 1]));
    await expect.poll(loaded, { timeout: 15_000 }).toEqual(one);
  });
});

describe('colour-picker dialog', () => {
  it('keeps partial opacity in the stored text', async () => {
    const storage = new MemoryStorage();
    const settings = await loadedSettings(storage);
    settings.setTextColor('FFEB3327');
    renderInApp(settings, <Rows />);
    await openPicker('字体颜色');
    const alpha = page.getByRole('slider', { name: '透明度' });
    (alpha.element() as HTMLElement).focus();
    // Ten steps take alpha from 100% to 50%, and 0.5 × 255 = 127.5 rounds to 128, the 80 in front
    // of the stored text.
    for (let i = 0; i < 10; i++) await userEvent.keyboard('{ArrowLeft}');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => modalStack.value.length).toBe(0);
    expect(settings.textColor.value).toBe('80EB3327');
    expect(storage.getItem('scrollingTextColor')).toBe('"80EB3327"');
    expect(pressed('字体颜色')).toEqual([]);
  });

  it('takes every key pressed before the next frame is drawn', async () => {
    const settings = await loadedSettings();
    settings.setTextColor('FFEB3327');
    renderInApp(settings, <Rows />);
    await openPicker('字体颜色');
    const slider = page.getByRole('slider', { name: '透明度' }).element() as HTMLElement;
    slider.focus();
    // A key repeat on a busy phone, from the dialog's first frame on: each key is drawn, but no
    // frame passes until the last.
    for (let i = 0; i < 10; i++) {
      const key = new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true, cancelable: true });
      // Giving only `key` to the constructor leaves `keyCode` at 0, so the left arrow's 37 is
      // defined by hand for a listener that reads the older field.
      Object.defineProperty(key, 'keyCode', { value: 37 });
      slider.dispatchEvent(key);
      // Awaiting settled promises runs microtasks only, so queued rendering can finish while the
      // browser gets no chance to paint between two keys.
      for (let hop = 0; hop < 3; hop++) await Promise.resolve();
    }
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
    await expect.element(page.getByText('50%')).toBeVisible();
  });

  it('changes nothing on "取消" or a tap outside', async () => {
    const storage = new MemoryStorage();
    const settings = await loadedSettings(storage);
    renderInApp(settings, <Rows />);
    for (const close of [
      () => page.getByRole('button', { name: '取消' }).click(),
      () => page.getByTestId('modal-barrier').click({ position: { x: 5, y: 5 } }),
    ]) {
      await openPicker('背景颜色');
      (page.getByRole('slider', { name: '色相' }).element() as HTMLElement).focus();
      await userEvent.keyboard('{ArrowRight}{ArrowRight}');
      await close();
      await expect.poll(() => modalStack.value.length).toBe(0);
    }
    expect(settings.bgColor.value).toBe('FF050308');
    // Not even the default colour may be written: the storage stays empty after both ways of
    // closing.
    expect(storage.map.size).toBe(0);
  });

  it('stores the start colour on "确定" without a move, and a background colour clears the picture', async () => {
    const settings = await loadedSettings();
    // Alpha 1 of 255 is the smallest that is not zero, so any loss on the way through the picker
    // would show in the text.
    settings.setBgColor('01ABCDEF');
    settings.setBgImage('/documents/1.jpg');
    renderInApp(settings, <Rows />);
    await openPicker('背景颜色');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => modalStack.value.length).toBe(0);
    expect(settings.bgColor.value).toBe('01ABCDEF');
    expect(settings.bgImage.value).toBe('');
  });
});
