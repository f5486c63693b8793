/*
 * Pins the arithmetic of a transfer in tables of numbers: how many files go to each kind of watch,
 * which totals a lite watch takes, and the percentages for progress and capacity. Where settings
 * are needed, a case starts from `base` and overrides just what it is about, so a change to `base`
 * can shift expected values throughout. The capacity table splits its text with the real splitter,
 * while the other totals are given their piece count as a number.
 */
import { describe, expect, it } from 'vitest';
import {
  checkCanSend,
  hasContentToSend,
  liteCapacity,
  liteFileTotal,
  maxLiteFiles,
  progressPercent,
  smartFileTotal,
} from './send-counts';

/**
 * Shown text of four characters without pictures: two pieces at size 1.0, against BIN's limit of
 * 7.
 */
const base = {
  scrollingText: '生日快乐',
  showText: true,
  scrollingImages: [] as string[],
  showScrollImage: true,
  bgImage: '',
  scrollingSize: 1.0,
  watchDataFormat: 'BIN',
};
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/documents/${i}.png`);

describe('file totals and limits', () => {
  it('6 pieces and a background make 7 files, which a lite watch takes at size 1.0 in BIN', () => {
    const c = { ...base, bgImage: 'assets/images/bg1.png' };
    // 6 pieces + 1 background = 7, just within the limit; one piece more makes 8 and is refused.
    expect(liteFileTotal(6, c)).toBe(7);
    expect(checkCanSend(7, c)).toBe(true);
    expect(checkCanSend(liteFileTotal(7, c), c)).toBe(false);
  });

  it('counts the scrolling pictures only while they are shown, and the data file for a smart watch', () => {
    const c = { ...base, scrollingImages: pictures(3), bgImage: 'x' };
    // 2 pieces + 3 pictures + 1 background = 6, and 3 with the pictures hidden. A smart watch gets
    // 1 data file + 3 + 1 = 5.
    expect(liteFileTotal(2, c)).toBe(6);
    expect(liteFileTotal(2, { ...c, showScrollImage: false })).toBe(3);
    expect(smartFileTotal(c)).toBe(5);
    expect(smartFileTotal({ ...base, scrollingText: '' })).toBe(1);
  });

  it.each([
    [9, true, true],
    [9, false, true],
    [10, true, false],
    // Hidden pictures are not sent, so they do not count.
    [10, false, true],
  ])('%i scrolling pictures (shown: %s) may go: %s', (n, shown, ok) => {
    // Empty text lifts the file limit, so the count of shown pictures alone decides here.
    const c = { ...base, scrollingText: '', scrollingImages: pictures(n), showScrollImage: shown };
    expect(checkCanSend(liteFileTotal(0, c), c)).toBe(ok);
  });

  it.each([
    [0.2, 'PNG', 17],
    [0.2, 'BIN', 11],
    [1.0, 'PNG', 13],
    [1.2, 'PNG', 9],
    [1.4, 'PNG', 7],
    [1.4, 'BIN', 4],
    [0.6000000000000001, 'BIN', 9],
    [1.4, 'webp', 4],
    // Sizes off the steps fall in the row of their nearest step, never between rows.
    [1.39, 'BIN', 4],
    [1.3, 'BIN', 4],
    [1.1, 'BIN', 6],
    [0.5, 'BIN', 9],
    [0.1999999999, 'PNG', 17],
    [1.6, 'BIN', 4],
  ])('size %d in %s allows %s files', (size, format, max) => {
    // A row's bound belongs to the next row: 1.3 is not below 1.3 and gets 4. Any format but 'PNG'
    // takes the other column.
    expect(maxLiteFiles(size, format)).toBe(max);
  });

  it('puts no limit on text that is hidden or empty, and limits text at a size off the steps', () => {
    expect(checkCanSend(50, { ...base, showText: false })).toBe(true);
    expect(checkCanSend(50, { ...base, scrollingText: '' })).toBe(true);
    expect(checkCanSend(50, { ...base, scrollingSize: 0.5 })).toBe(false);
  });
});

describe('hasContentToSend', () => {
  it.each([
    [{}, true],
    [{ scrollingText: '' }, false],
    [{ scrollingText: '\u200B\u2060\uFEFF' }, false],
    [{ showText: false }, false],
    [{ showText: false, scrollingImages: ['a'] }, true],
    [{ showText: false, scrollingImages: ['a'], showScrollImage: false }, false],
    [{ scrollingText: '', bgImage: 'assets/images/bg1.png' }, true],
  ])('%j → %s', (change, expected) => {
    // Zero-width characters alone make a blank text, which is nothing to send.
    expect(hasContentToSend({ ...base, ...change })).toBe(expected);
  });
});

describe('progressPercent', () => {
  it.each([
    [4, 1, 50, 37],
    [4, 0, 0, 0],
    [2, 1, 100, 100],
    [3, 1, 0, 33],
    // What a host may report beyond its range.
    [5, 1, 9999, 40],
    [5, 0, -50, 0],
    [2, 3, 0, 100],
  ])('%i files, %i sent, current at %i → %i', (total, sent, value, percent) => {
    // 4 files, 1 sent, the current at 50: 25 + 12.5 = 37.5, floored to 37. The 9999 is cut to 100
    // before it is divided: 20 + 20 = 40.
    expect(progressPercent(sent, total, value)).toBe(percent);
  });
});

describe('the share of a lite watch’s limit a banner takes', () => {
  it.each<[string, Partial<typeof base>, { percent: number; fits: boolean } | null]>([
    // 2 characters a piece at size 1.0; BIN takes 7 files, PNG 13
    ['4 characters', {}, { percent: 29, fits: true }],
    [
      '14 characters, the most at size 1.0',
      { scrollingText: '生日快乐生日快乐生日快乐生日' },
      { percent: 100, fits: true },
    ],
    [
      '20 characters',
      { scrollingText: '生日快乐，开心每一天，心想事成，万事顺遂' },
      { percent: 143, fits: false },
    ],
    [
      '20 characters as PNG',
      { scrollingText: '生日快乐，开心每一天，心想事成，万事顺遂', watchDataFormat: 'PNG' },
      { percent: 77, fits: true },
    ],
    [
      'the pictures count with the text',
      { scrollingImages: pictures(2), bgImage: 'x' },
      { percent: 71, fits: true },
    ],
    ['pictures alone', { showText: false, scrollingImages: pictures(2) }, null],
    [
      'ten shown pictures alone',
      { showText: false, scrollingImages: pictures(10) },
      { percent: 143, fits: false },
    ],
    // One piece of four characters, against the limit of the nearest step (0.6: 9 files in BIN).
    ['a size off the steps', { scrollingSize: 0.5 }, { percent: 11, fits: true }],
  ])('%s', (_, change, capacity) => {
    // Files over the limit, rounded: 2 / 7 gives 29 and (2 + 2 + 1) / 7 gives 71. Pictures alone
    // give null until ten of them are refused; then 10 / 7 shows as 143.
    expect(liteCapacity({ ...base, ...change })).toEqual(capacity);
  });
});
