import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileStore, setFileStore } from '../platform/storage/files';
import { BackgroundPictureLayer } from './BackgroundPictureLayer';
import { freshSettings, frames, mount, png } from '../test-kit/banner.test-kit';

let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

async function show(bgImage: string, direction: number) {
  const files = new MemoryFileStore();
  setFileStore(files);
  await files.copy(await png(40, 80), '/documents/bg.png');
  const settings = await freshSettings();
  settings.setBgImage(bgImage);
  settings.setScrollDirection(direction);
  const m = mount(settings, <BackgroundPictureLayer />);
  cleanup = m.unmount;
  return m.host;
}

describe('BackgroundPictureLayer', () => {
  // First in this file: the page's run lists the kept copies once, on its first picture.
  it('a kept copy that does not decode gives way to the picture itself, and is made again', async () => {
    const files = new MemoryFileStore();
    setFileStore(files);
    await files.copy(await png(1200, 900), '/documents/bg-kept.png');
    // A PNG's header with the size its name says, and nothing a decoder can read after it.
    const head = new Uint8Array((await (await png(1200, 900)).arrayBuffer()).slice(0, 33));
    const broken = '/documents/display-copies/bg-kept.png~screen~1200x900~1200x900.png';
    await files.copy(new Blob([head, 'not pixels']), broken);
    const settings = await freshSettings();
    settings.setBgImage('/documents/bg-kept.png');
    const m = mount(settings, <BackgroundPictureLayer />);
    cleanup = m.unmount;
    await expect
      .poll(() => m.host.querySelector<HTMLCanvasElement>('canvas[data-drawn]')?.width, { timeout: 10_000 })
      .toBe(1200);
    await expect.poll(() => files.exists(broken), { timeout: 10_000 }).toBe(false);
  });

  it.each([
    // a picture of the user's turns with the banner; a quarter turn swaps its box to keep covering
    [0, 'rotate(0deg)', [390, 844]],
    [1, 'rotate(90deg)', [844, 390]],
  ])('a file picture at direction %d is turned by %s', async (direction, rotation, box) => {
    const host = await show('/documents/bg.png', direction);
    // The display copy is made first.
    await expect.poll(() => host.querySelector('canvas[data-drawn]')).not.toBeNull();
    const img = host.querySelector('canvas')!;
    expect(img.style.transform).toContain(rotation);
    expect([img.offsetWidth, img.offsetHeight]).toEqual(box);
    expect(getComputedStyle(img).objectFit).toBe('cover');
  });

  it('a built-in picture is never turned', async () => {
    const host = await show('assets/images/bg_1.png', 1);
    expect(host.querySelector('canvas')!.style.transform).toBe('translate(-50%, -50%) rotate(0deg)');
  });

  it.each(['', '/documents/gone.png'])('%j shows nothing', async (bgImage) => {
    const host = await show(bgImage, 1);
    await frames(3);
    expect(host.querySelector('canvas')).toBeNull();
  });
});
