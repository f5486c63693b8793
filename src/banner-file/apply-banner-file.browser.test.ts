/*
 * Runs `applyBannerFile` against real settings and an in-memory file store, with pictures the
 * browser itself encodes and decodes. Each test installs its store before loading settings, calls
 * the import once, then compares the answer, the settings and, where files matter, the store's
 * paths. One import goes through; the others are refused at the copy, at decoding or at the full
 * background row, and must leave the old state standing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileStore, setFileStore } from '../platform/storage/files';
import { loadedSettings } from '../test-kit/settings.test-kit';
import { STYLED_BANNER } from '../test-kit/shared-banner.test-kit';
import { applyBannerFile } from './apply-banner-file';
import type { BannerFileContent } from './read-banner-file';

/** A picture the browser decodes: a 4 × 2 PNG. */
async function png(): Promise<Blob> {
  const canvas = new OffscreenCanvas(4, 2);
  canvas.getContext('2d')!.fillRect(0, 0, 4, 2);
  return canvas.convertToBlob({ type: 'image/png' });
}

/** A store that refuses the n-th picture copied into it. */
class FailingStore extends MemoryFileStore {
  /**
   * Counts every copy, the test's own setup included: with `failAt` 2, `/documents/1.png` is copy
   * 1 and the import's first picture is the one refused.
   */
  copies = 0;
  constructor(private readonly failAt: number) {
    super();
  }
  override async copy(from: Blob, toPath: string): Promise<void> {
    if (++this.copies === this.failAt) throw new Error('disk full');
    return super.copy(from, toPath);
  }
}

/**
 * Display copies are left out, so the expected paths are the pictures themselves.
 */
const picturesOnly = (store: MemoryFileStore) =>
  [...store.files.keys()].filter((p) => !p.includes('display-copies'));

// The store is shared by the whole module, so a fresh one keeps files from reaching the next test.
afterEach(() => setFileStore(new MemoryFileStore()));

describe('using a checked banner file', () => {
  it('puts the banner on, its pictures copied; the pictures it replaces go', async () => {
    const store = new MemoryFileStore();
    setFileStore(store);
    await store.copy(await png(), '/documents/1.png');
    const settings = await loadedSettings();
    await settings.setScrollingImages(['/documents/1.png']);
    const content: BannerFileContent = {
      banner: STYLED_BANNER,
      background: { blob: await png(), ext: '.png' },
      pictures: [{ blob: await png(), ext: '.png' }],
      templates: ['甲', '乙'],
    };
    expect(await applyBannerFile(settings, content, { templates: true })).toBeNull();
    const [bg] = settings.bgImages.value;
    // Holds only if the background is chosen after the banner's fields, since applying the
    // banner's colour clears it.
    expect(settings.bgImage.value).toBe(bg);
    expect(settings.scrollingImages.value).toHaveLength(1);
    expect(settings.scrollingText.value).toBe(STYLED_BANNER.scrollingText);
    expect(settings.scrollingTemplate.value).toEqual(['甲', '乙']);
    // Exactly two files remain, so `/documents/1.png` was removed; sorting keeps the order of
    // copying out of it.
    expect(picturesOnly(store).sort()).toEqual([bg, settings.scrollingImages.value[0]].sort());
  });

  it.each([
    ['a copy that fails', () => new FailingStore(2), null, 'saveFailed'],
    [
      'a picture that does not decode',
      () => new MemoryFileStore(),
      new Blob(['\xff\xd8\xffnot a jpeg']),
      'notAPicture',
    ],
  ] as const)(
    'refused for %s, leaves the settings and the files as they were',
    async (_, makeStore, bad, error) => {
      const store = makeStore();
      setFileStore(store);
      await store.copy(await png(), '/documents/1.png');
      const settings = await loadedSettings();
      await settings.setScrollingImages(['/documents/1.png']);
      const before = {
        text: settings.scrollingText.value,
        bg: settings.bgImage.value,
        templates: settings.scrollingTemplate.value,
      };
      // The sound picture comes first, so the bad one is met after a successful decode. With `bad`
      // null both decode, and the refusal comes from the store.
      const content: BannerFileContent = {
        banner: STYLED_BANNER,
        background: null,
        pictures: [
          { blob: await png(), ext: '.png' },
          { blob: bad ?? (await png()), ext: '.png' },
        ],
        templates: null,
      };
      expect(await applyBannerFile(settings, content, { templates: false })).toBe(error);
      expect(settings.scrollingImages.value).toEqual(['/documents/1.png']);
      expect({
        text: settings.scrollingText.value,
        bg: settings.bgImage.value,
        templates: settings.scrollingTemplate.value,
      }).toEqual(before);
      expect(picturesOnly(store)).toEqual(['/documents/1.png']);
    },
  );

  it('is refused whole when the background row is full', async () => {
    setFileStore(new MemoryFileStore());
    const settings = await loadedSettings();
    // The row is judged by its length, so these paths need no files behind them.
    const full = Array.from({ length: 7 }, (_, i) => `/documents/${i}.png`);
    await settings.setBgImages(full);
    const content: BannerFileContent = {
      banner: STYLED_BANNER,
      background: { blob: await png(), ext: '.png' },
      pictures: [],
      templates: null,
    };
    expect(await applyBannerFile(settings, content, { templates: false })).toBe('backgroundsFull');
    expect(settings.bgImages.value).toEqual(full);
    expect(settings.scrollingText.value).not.toBe(STYLED_BANNER.scrollingText);
  });
});
