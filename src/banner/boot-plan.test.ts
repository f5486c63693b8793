/*
 * Runs bootPlan on an in-memory store, from seeded settings through the JSON text it reads to the
 * plan or null it returns. Raw texts take precedence over seeded ones, so a single key can be
 * spoiled while consent stays stored.
 */
import { describe, expect, it } from 'vitest';
import { storedTexts, type StoredSeed } from '../../e2e/stored-seed';
import { bootPlan, type ReadStored } from './boot-plan';

/** A store holding the seeded settings (consent included), plus raw texts under their keys. */
const store =
  (seed: StoredSeed, raw: Record<string, string> = {}): ReadStored =>
  (key) =>
    raw[key] ?? new Map(storedTexts(seed)).get(key) ?? null;

const DEFAULTS = {
  text: '生日快乐',
  color: 'rgba(255, 255, 255, 1)',
  background: 'rgba(5, 3, 8, 1)',
  scrollingSize: 1,
  scrollSpeed: 1,
  direction: 1,
};

describe('bootPlan', () => {
  it('draws the defaults once consent is stored, and nothing before', () => {
    expect(bootPlan(store({}))).toEqual(DEFAULTS);
    expect(bootPlan(() => null)).toBeNull();
    expect(bootPlan(store({ agreePrivacy: false }))).toBeNull();
  });

  it('draws the stored text on one line, in its colours, size, speed and direction', () => {
    const seed: StoredSeed = {
      scrollingText: '毕业\n快乐\r\n<b>',
      textColor: 'FFEB3327',
      bgColor: '80102030',
      scrollingSize: 0.6,
      scrollSpeed: 2.4,
      scrollDirection: 0,
    };
    // Stored colours put alpha first: 80102030 gives 0x80 / 255 = 0.502, then 16, 32, 48. A
    // carriage return with its line feed becomes one space, not two.
    expect(bootPlan(store(seed))).toEqual({
      text: '毕业 快乐 <b>',
      color: 'rgba(235, 51, 39, 1)',
      background: 'rgba(16, 32, 48, 0.502)',
      scrollingSize: 0.6,
      scrollSpeed: 2.4,
      direction: 0,
    });
  });

  // The rows fail at different steps: '{' does not parse, '"big"' parses to a string, and 1e9 is a
  // proper number that only sanitizing can turn down.
  it.each([
    ['bad JSON', { scrollingText: '{', scrollingTextColor: 'nope' }],
    ['another type', { scrollingSize: '"big"', scrollDirection: '1.5' }],
    ['a value no control sets', { scrollingSize: '1e9', scrollSpeed: '-1', scrollDirection: '7' }],
  ])('takes the default for %s', (_name, raw) => {
    expect(bootPlan(store({}, raw))).toEqual(DEFAULTS);
  });

  // Each row changes one setting of a store that would otherwise be drawn, so the null comes from
  // that setting.
  it.each<[string, StoredSeed]>([
    ['the text hidden', { showText: false }],
    ['a blank text', { scrollingText: ' \u200b ' }],
    ['an effect', { glowOn: true }],
    ['the LED dots', { dotsOn: true }],
    ['a font of its own', { textFont: 'ZKKuaiLeTi' }],
    ['the other way', { scrollReverse: true }],
    ['back and forth', { scrollBounce: true }],
    ['a gap', { scrollGap: 0 }],
    ['a hold', { scrollDelay: 1 }],
    ['a playlist', { playlistOn: true }],
  ])('leaves the banner to the app with %s', (_name, seed) => {
    expect(bootPlan(store(seed))).toBeNull();
  });

  it('draws nothing where the storage refuses to be read', () => {
    // The error is caught per setting and gives its default; consent is not given by default, so
    // the result is null.
    expect(
      bootPlan(() => {
        throw new DOMException('denied', 'SecurityError');
      }),
    ).toBeNull();
  });
});
