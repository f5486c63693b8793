/*
 * Mounts the picture banner in a real browser and checks the sizes of its pictures and how far the
 * strip moves. Tests write pictures into an in-memory file store, hand their paths to the
 * settings, and then read canvases and the track's offset from the page. Decoding and drawing end
 * some time after mounting, so a test that measures pictures first waits until they are drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore, setFileStore } from '../platform/storage/files';
import { ScrollingImage } from './ScrollingImage';
import {
  freshSettings,
  frames,
  mount,
  offsetsOver,
  png,
  positionOf,
  stepsPerTick,
  track,
  until,
  untilOffset,
} from '../test-kit/banner.test-kit';

let files: MemoryFileStore;
let cleanup: (() => void) | undefined;
beforeEach(() => {
  files = new MemoryFileStore();
  setFileStore(files);
});
afterEach(() => cleanup?.());

/**
 * The settings are filled before mounting, so the first render already has the paths and the
 * direction.
 */
async function start(paths: string[], direction = 0) {
  const settings = await freshSettings();
  settings.setScrollDirection(direction);
  settings.setScrollingImages(paths);
  const m = mount(settings, <ScrollingImage />);
  cleanup = m.unmount;
  const el = track(m.host, 'ScrollingImage');
  return {
    settings,
    el,
    // StillCanvas sets the data-drawn mark only after copying the pixels and removes it on
    // cleanup, so a canvas still waiting for its picture is not counted.
    pictures: () =>
      [...el.querySelectorAll<HTMLCanvasElement>('canvas[data-drawn]')].filter(
        (i) => i.getBoundingClientRect().width > 0,
      ),
  };
}

describe('ScrollingImage', () => {
  it('runs a strip of the pictures that can be shown, each at natural size or scaled to fit across', async () => {
    await files.copy(await png(120, 60), '/documents/small.png');
    await files.copy(await png(100, 2000), '/documents/tall.png');
    await files.copy(new Blob(['no picture here']), '/documents/broken.png');
    const { el, pictures } = await start([
      '/documents/small.png',
      '/documents/missing.png',
      '/documents/broken.png',
      '/documents/tall.png',
    ]);
    // Pictures show once decoded, which may take longer than the strip takes to start.
    await until(() => pictures().length === 2);
    const sizes = pictures().map((i) => [i.offsetWidth, i.offsetHeight]);
    // The tall picture is scaled by 844 / 2000 to fit the height, so its width of 100 becomes
    // 42.2, which offsetWidth rounds to 42.
    expect(sizes).toEqual([
      [120, 60],
      [42, 844],
    ]);
    expect(el.querySelectorAll('canvas')).toHaveLength(2);
    // Each picture shown lays the strip out anew and restarts its run: it moves 5 px per tick
    // once the last has been laid out.
    await expect.poll(() => stepsPerTick(el, 3), { timeout: 5000 }).toEqual([5, 5, 5]);
  });

  it('turned onto the vertical axis, a picture is limited by the banner’s width', async () => {
    await files.copy(await png(200, 600), '/documents/high.png');
    const { el, pictures } = await start(['/documents/high.png'], 1);
    await until(() => pictures().length === 1);
    await untilOffset(el, 5);
    const [img] = pictures();
    // Across a vertical banner there are 390 px for the picture's height of 600, a scale of 0.65,
    // so its width of 200 becomes 130.
    expect([img.offsetWidth, img.offsetHeight, positionOf(el).axis]).toEqual([130, 390, 'y']);
  });

  it('stays still with no pictures, and the first picture enters from the far edge', async () => {
    const { settings, el } = await start([]);
    expect(await offsetsOver(el, 3)).toEqual([0, 0, 0]);
    await files.copy(await png(50, 50), '/documents/first.png');
    settings.setScrollingImages(['/documents/first.png']);
    // Precision 0 accepts anything less than 0.5 px away from 5, the first step.
    expect(positionOf(el).offset).toBeCloseTo(5, 0);
    settings.setScrollingImages([]);
    await frames(2);
    expect(positionOf(el).offset).toBe(0);
  });
});
