/*
 * Checks that a wall survives the trip through its link, and that links which cannot be used are
 * refused with the fitting reason. Cases are made by encoding one valid wall and then changing its
 * fields or its text, and the current time is passed in, so the age limits do not depend on when
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { SharedBanner } from '../shared-banner/share-link';
import {
  decodeWallFragment,
  LATEST_START_MS,
  OLDEST_START_MS,
  wallFragment,
  wallLink,
  wallRefusalText,
  type WallLink,
  type WallLinkError,
} from './wall-link';

/**
 * The text mixes Chinese, quotes and angle brackets, which have to come back from the payload
 * unchanged.
 */
const banner: SharedBanner = {
  scrollingText: '欢迎回家 Welcome "<b>"',
  scrollDirection: 1,
  scrollSpeed: 1.2,
  scrollingSize: 1,
  textFont: '',
  textColor: 'FFFFFFFF',
  bgColor: 'FF050308',
  blinkOn: false,
  glowOn: true,
  mirrorOn: false,
  dotsOn: false,
  rainbowOn: false,
  scrollReverse: false,
  scrollBounce: false,
  scrollGap: 1,
  scrollDelay: 0,
};
const now = Date.UTC(2026, 5, 1, 20, 0, 0);
/**
 * The start and the screen are whole numbers because wallFragment rounds both; a fraction would
 * not come back equal.
 */
const wall: WallLink = { banner, phones: 4, place: 0, start: now - 5000, screen: 812 };

/** A wall's fragment with its number fields written by hand. */
const withFields = (fields: string) =>
  wallFragment(wall).replace(/^#w=1\.\d+\.\d+\.\d+\.\d+/, `#w=${fields}`);

describe('the wall link', () => {
  it('carries the banner, the row, the place and the start, and gives them back', () => {
    // 0 leaves the choice open, and 1 and 4 are the ends of a row of four.
    for (const place of [0, 1, 4]) {
      const w = { ...wall, place };
      expect(decodeWallFragment(wallFragment(w), now)).toEqual({ ok: true, wall: w });
    }
    const link = wallLink('https://app.test/#w=old', wall);
    expect(link.startsWith('https://app.test/#w=1.4.0.')).toBe(true);
    expect(decodeWallFragment(new URL(link).hash, now)).toEqual({ ok: true, wall });
  });

  it('keeps a wall of 8 phones and 200 characters well inside what a QR code holds', () => {
    const long = { ...wall, phones: 8, banner: { ...banner, scrollingText: '拼'.repeat(200) } };
    const fragment = wallFragment(long);
    expect(fragment.length).toBeLessThan(1000);
    expect(decodeWallFragment(fragment, now)).toEqual({ ok: true, wall: long });
  });

  // The banner payload stays valid in these rows, so the refusal comes from the number fields. The
  // two time rows go one millisecond past their limits, as a start exactly on a limit is still
  // accepted. The fraction's extra dot makes seven parts where six are expected.
  it.each<[string, string, WallLinkError]>([
    ['no phones', `1.0.0.${now}.812`, 'phones'],
    ['one phone', `1.1.0.${now}.812`, 'phones'],
    ['a thousand phones', `1.1000.0.${now}.812`, 'phones'],
    ['a place past the row', `1.4.5.${now}.812`, 'place'],
    ['a start more than a day ago', `1.4.1.${now - OLDEST_START_MS - 1}.812`, 'old'],
    ['a start in 1970', `1.4.1.0.812`, 'old'],
    ['a start too far ahead', `1.4.1.${now + LATEST_START_MS + 1}.812`, 'future'],
    ['a later format', `2.4.1.${now}.812`, 'version'],
    ['a negative place', `1.4.-1.${now}.812`, 'damaged'],
    ['a fraction', `1.4.1.${now}.81.2`, 'damaged'],
    ['a screen no phone has', `1.4.1.${now}.5`, 'damaged'],
  ])('refuses %s', (_, fields, error) => {
    expect(decodeWallFragment(withFields(fields), now)).toEqual({ ok: false, error });
    expect(wallRefusalText(error)).toMatch(/^拼屏/);
  });

  it('refuses a damaged banner, a shared banner link and an overlong fragment', () => {
    // The number fields are intact here, so it is the banner's own decoding that refuses.
    expect(decodeWallFragment(wallFragment(wall).slice(0, -3) + '!!!', now)).toEqual({
      ok: false,
      error: 'damaged',
    });
    expect(decodeWallFragment('#b=1.WyJoaSJd', now)).toEqual({ ok: false, error: 'damaged' });
    // The length is tested before the fields are split, so this gives tooLong although its fields
    // are incomplete too.
    expect(decodeWallFragment(`#w=1.${'A'.repeat(3000)}`, now)).toEqual({ ok: false, error: 'tooLong' });
  });

  it('accepts a start a little ahead of this phone, whose clock may be behind the first one', () => {
    // Three seconds ahead is well within the ten minutes allowed.
    expect(decodeWallFragment(wallFragment({ ...wall, start: now + 3000 }), now).ok).toBe(true);
  });
});
