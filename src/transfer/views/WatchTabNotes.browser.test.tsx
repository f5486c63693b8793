/*
 * Checks the notes above the watch tab's preview in a real browser, against settings made afresh
 * for each case. The table sets the state before mounting and compares the full list of
 * paragraphs; the other two tests change settings on a mounted component and read one note by its
 * test id. The animation test also needs a file store holding real pictures, since the note
 * depends on what the files contain.
 */
import { act } from 'preact/test-utils';
import { afterEach, expect, it } from 'vitest';
import type { SettingsController } from '../../settings/SettingsController';
import { freshSettings } from '../../test-kit/banner.test-kit';
import { mountScreen } from '../../test-kit/mount.test-kit';
import gifUrl from '../../../e2e/fixtures/moving.gif?url';
import pngUrl from '../../../e2e/fixtures/moving.png?url';
import { MemoryFileStore, setFileStore } from '../../platform/storage/files';
import { ANIMATED_PICTURES_NOTE, WatchTabNotes } from './WatchTabNotes';

/**
 * Holds the unmount of the latest mounted screen, so it is removed even when an expectation fails;
 * the optional call covers a test that fails before its first mount.
 */
let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

// Each row is a name, a change to the settings and the expected paragraphs in page order, so an
// extra note fails as well as an absent one. The long template has 20 characters and takes 143 %,
// about 7.1 % a character, which is past the limit and adds the warning words.
it.each<[string, (s: SettingsController) => void, string[]]>([
  ['before any transfer', () => {}, []],
  ['glow on, a smart watch or none known yet', (s) => void s.setGlowOn(true), ['霓虹只在轻智能手表上显示']],
  [
    'glow on, a lite watch',
    (s) => (s.setGlowOn(true), s.setLastWatch('lite', 'rect')),
    ['约占轻智能手表容量的 29%'],
  ],
  [
    'blink on, a smart watch',
    (s) => (s.setBlinkOn(true), s.setLastWatch('smart', '')),
    ['闪烁和镜像只在手机上显示，不会传输到手表。'],
  ],
  [
    'dots and rainbow on, a smart watch or none known yet',
    (s) => (s.setDotsOn(true), s.setRainbowOn(true)),
    ['彩虹只在轻智能手表上显示', '点阵只在手机上显示，不会传输到手表。'],
  ],
  [
    'the rainbow on, a lite watch',
    (s) => (s.setRainbowOn(true), s.setLastWatch('lite', 'circle')),
    ['彩虹在手表上定格为传输那一刻的颜色', '约占轻智能手表容量的 29%'],
  ],
  [
    'a lite watch and the long template',
    (s) => (s.setLastWatch('lite', 'circle'), s.setScrollingText('生日快乐，开心每一天，心想事成，万事顺遂')),
    ['约占轻智能手表容量的 143%，超出上限'],
  ],
])('the watch tab’s notes %s', async (_, change, lines) => {
  const settings = await freshSettings();
  change(settings);
  const m = mountScreen(<WatchTabNotes />, settings);
  cleanup = m.unmount;
  expect([...m.host.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
});

it('the lite watch’s share follows the text, the size, the pictures and the format as they change', async () => {
  const settings = await freshSettings();
  settings.setLastWatch('lite', 'circle');
  const m = mountScreen(<WatchTabNotes />, settings);
  cleanup = m.unmount;
  const shown = () => m.host.querySelector('[data-testid="lite-capacity"]')?.textContent;
  expect(shown()).toBe('约占轻智能手表容量的 29%');
  // Changes add up from here on: 8 characters take 57 %, the same 8 at size 0.4 take 20 %, and the
  // next steps keep that text and size. `act` lets the component redraw before the text is read.
  await act(() => void settings.setScrollingText('生日快乐生日快乐'));
  expect(shown()).toBe('约占轻智能手表容量的 57%');
  await act(() => void settings.setScrollingSize(0.4));
  expect(shown()).toBe('约占轻智能手表容量的 20%');
  await act(() => void settings.setWatchDataFormat('PNG'));
  expect(shown()).toBe('约占轻智能手表容量的 13%');
  await act(() => void settings.setScrollingImages(['/documents/1.png', '/documents/2.png']));
  expect(shown()).toBe('约占轻智能手表容量的 25%');
});

it('says that the watch shows an animation’s first frame while the banner shows one', async () => {
  const store = new MemoryFileStore();
  // Set before the component mounts, so that its picture paths are looked up in this store.
  setFileStore(store);
  await store.copy(await (await fetch(gifUrl)).blob(), '/documents/1.gif');
  await store.copy(await (await fetch(pngUrl)).blob(), '/documents/2.png');
  const settings = await freshSettings();
  settings.setScrollingImages(['/documents/2.png']);
  const m = mountScreen(<WatchTabNotes />, settings);
  cleanup = m.unmount;
  const note = () => m.host.querySelector('[data-testid="animated-pictures-note"]')?.textContent;
  // Polled, because whether a picture is animated is known only some time after mounting.
  await expect.poll(note).toBe(ANIMATED_PICTURES_NOTE);
  // The strip hidden, the background an animation.
  await act(() => void settings.toggleShowScrollImage());
  await act(() => void settings.setBgImage('/documents/1.gif'));
  await expect.poll(note).toBe(ANIMATED_PICTURES_NOTE);
  // The strip still lists the moving PNG but is hidden, so without a background no shown picture
  // is animated and the note goes.
  await act(() => void settings.setBgImage(''));
  await expect.poll(note).toBeUndefined();
});
