/*
 * Pins down the shared banner's link format and what happens when such a link is used. Banners are
 * encoded and decoded again, while hand-written payloads reach the decoder with values the encoder
 * would not write, so each refusal can be matched to its error. The last group applies a banner to
 * loaded settings and checks the background picture and the templates as well as the carried
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { STYLED_BANNER } from '../test-kit/shared-banner.test-kit';
import { loadedSettings } from '../test-kit/setting-rows.test-kit';
import { applySharedBanner, sharedBannerOf } from './share-apply';
import { sharedFragmentOf } from './share-fragment';
import {
  bigScreenLink,
  decodeShareFragment,
  MAX_FRAGMENT_LENGTH,
  shareFragment,
  shareLink,
  splitBigScreen,
} from './share-link';

const banner = STYLED_BANNER;

/** The fragment of a payload written by hand: any JSON value, base64url. */
function fragmentOf(value: unknown, version = '1'): string {
  // Built without the module's own encoder, so a mistake there cannot hide by appearing on both
  // sides of a comparison.
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  const b64 = btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  return `#b=${version}.${b64}`;
}

/**
 * A valid payload list with single slots replaced by index: 0 text, 1 direction, 2 speed, 3 size,
 * 4 font, 5 text colour, 6 background colour, 7 effects. `fields({ 2: 0 })` is thus a good banner
 * except for speed 0.
 */
const fields = (over: Partial<Record<number, unknown>>) =>
  Object.assign(['hi', 1, 1, 1, '', 'FFFFFFFF', 'FF050308', 0], over) as unknown[];

describe('the share link', () => {
  it('round-trips every carried setting, in a short versioned fragment of URL-safe characters', () => {
    const link = shareLink('https://app.test/#old', banner);
    // The address went in with `#old`; the pattern also proves that the old fragment was cut off
    // before the new one was added.
    expect(link).toMatch(/^https:\/\/app\.test\/#b=1\.[A-Za-z0-9_-]+$/);
    expect(decodeShareFragment(new URL(link).hash)).toEqual({ ok: true, banner });
  });

  it('carries the same banner in a big-screen link, told apart by its fragment', () => {
    const link = bigScreenLink('https://app.test/', banner);
    expect(link).toMatch(/^https:\/\/app\.test\/#big=1\.[A-Za-z0-9_-]+$/);
    const { fragment, bigScreen } = splitBigScreen(sharedFragmentOf(new URL(link).hash)!);
    expect(bigScreen).toBe(true);
    expect(decodeShareFragment(fragment)).toEqual({ ok: true, banner });
    // An ordinary fragment passes through unchanged, so callers can split any shared fragment
    // without first asking which kind it is.
    expect(splitBigScreen(shareFragment(banner))).toEqual({
      fragment: shareFragment(banner),
      bigScreen: false,
    });
    // Sharing the letters of `#big=` is not enough; without the equals sign the fragment is not
    // taken for a banner.
    expect(sharedFragmentOf('#bigger')).toBeNull();
  });

  it('writes a banner byte for byte as the links already sent out were written', () => {
    // A literal, not a computed value: reordering slots, moving a bit or changing the JSON would
    // still round-trip, but would break links people already hold. Only this comparison catches
    // that.
    expect(shareFragment(banner)).toBe(
      '#b=1.WyLnlJ_ml6Xlv6vkuZDwn46CIFwiPGI-JiIsMCwyLjQsMC42LCJaS0t1YWlMZVRpIiwiRkZFQjMzMjciLCI4MDEwMjAzMCIsMjFd',
    );
  });

  it('reads a text of 200 characters that all escape in JSON within the length bound', () => {
    const longest = { ...banner, scrollingText: `a${'\u0001'.repeat(198)}z` };
    // Each of the 198 control characters becomes a six-byte JSON escape, 1188 bytes in all; base64
    // adds a third, giving nearly 1600 characters before the style, still under 2048.
    const fragment = shareFragment(longest);
    expect(fragment.length).toBeLessThanOrEqual(MAX_FRAGMENT_LENGTH);
    // Control characters are no part of a banner: they go, the rest stays.
    expect(decodeShareFragment(fragment)).toEqual({ ok: true, banner: { ...banner, scrollingText: 'az' } });
    // Quotes and backslashes double in JSON but belong to the text, so all 200 must come back,
    // unlike the control characters above.
    const quotes = { ...banner, scrollingText: '"\\'.repeat(100) };
    expect(decodeShareFragment(shareFragment(quotes))).toEqual({ ok: true, banner: quotes });
  });

  it.each<[string, string, string]>([
    ['NUL and BEL', 'a\u0000b\u0007c', 'abc'],
    ['a tab, a form feed, an escape and the unit separator', '1\t2\f3\u001B4\u001F5', '12345'],
    ['line breaks, which stay', '第一行\n第二行\r\n第三行', '第一行\n第二行\r\n第三行'],
  ])('drops from the text control characters: %s', (_, text, kept) => {
    expect(decodeShareFragment(fragmentOf(fields({ 0: text })))).toMatchObject({
      ok: true,
      banner: { scrollingText: kept },
    });
  });

  // The decoder stops at its first failed check, so a row must pass the earlier ones to reach its
  // own error: length, prefix, version, base64url, JSON, list length, kinds, slot rules, then
  // effects. A gap of `7 << 7` fits the three-bit field but has no choice at index 7, whereas `1
  // << 14` lies above every known field.
  it.each<[string, string, string]>([
    ['no version', '#b=abc', 'damaged'],
    ['a version that is no number', '#b=x.' + fragmentOf(fields({})).slice(5), 'damaged'],
    ['an unknown version', fragmentOf(fields({}), '2'), 'version'],
    ['characters outside base64url', '#b=1.ab+/', 'damaged'],
    ['an impossible base64 length', '#b=1.abcde', 'damaged'],
    ['bytes that are no UTF-8', '#b=1.__8', 'damaged'],
    ['no JSON', '#b=1.' + btoa('[1,').replace(/=+$/, ''), 'damaged'],
    ['an object instead of the list', fragmentOf({ text: 'hi' }), 'damaged'],
    ['a list one short', fragmentOf(fields({}).slice(0, 7)), 'damaged'],
    ['a number for the text', fragmentOf(fields({ 0: 5 })), 'damaged'],
    ['a text for the speed', fragmentOf(fields({ 2: '1' })), 'damaged'],
    ['too long', '#b=1.' + 'A'.repeat(MAX_FRAGMENT_LENGTH), 'tooLong'],
    ['a text of 201 characters', fragmentOf(fields({ 0: 'あ'.repeat(201) })), 'textTooLong'],
    ['direction 2', fragmentOf(fields({ 1: 2 })), 'outOfRange'],
    ['speed 0', fragmentOf(fields({ 2: 0 })), 'outOfRange'],
    ['speed 5.2', fragmentOf(fields({ 2: 5.2 })), 'outOfRange'],
    ['size 1.6', fragmentOf(fields({ 3: 1.6 })), 'outOfRange'],
    // Between two steps, or a hair outside the range: the panel never sets these.
    ['size 1.39', fragmentOf(fields({ 3: 1.39 })), 'outOfRange'],
    ['size 1.1', fragmentOf(fields({ 3: 1.1 })), 'outOfRange'],
    ['speed 3.14159', fragmentOf(fields({ 2: 3.14159 })), 'outOfRange'],
    ['speed 0.1999999999', fragmentOf(fields({ 2: 0.1999999999 })), 'outOfRange'],
    ['size 1.4000000009', fragmentOf(fields({ 3: 1.4000000009 })), 'outOfRange'],
    ['an empty text', fragmentOf(fields({ 0: '' })), 'damaged'],
    ['a text of zero-width characters only', fragmentOf(fields({ 0: '\u200B\u2060\uFEFF' })), 'damaged'],
    ['a text of control characters only', fragmentOf(fields({ 0: '\u0000\u0007' })), 'damaged'],
    ['an unknown font', fragmentOf(fields({ 4: 'Comic Sans' })), 'outOfRange'],
    ['a colour of six digits', fragmentOf(fields({ 5: 'FFFFFF' })), 'outOfRange'],
    ['markup for a colour', fragmentOf(fields({ 6: '<img src=x>' })), 'outOfRange'],
    ['an unknown effect bit', fragmentOf(fields({ 7: 1 << 14 })), 'outOfRange'],
    ['a gap beyond its choices', fragmentOf(fields({ 7: 7 << 7 })), 'outOfRange'],
    ['a hold beyond its choices', fragmentOf(fields({ 7: 11 << 10 })), 'outOfRange'],
    ['a fractional effects value', fragmentOf(fields({ 7: 1.5 })), 'outOfRange'],
  ])('refuses %s as %s', (_name, fragment, error) => {
    expect(decodeShareFragment(fragment)).toEqual({ ok: false, error });
  });

  it('a link made before the dots and the rainbow opens with both off, and every banner without them links as before', () => {
    // Effects 7 is 1 + 2 + 4: blink, glow and mirror. The bits 8 and 16 are unset, so dots and
    // rainbow must read as off instead of being missing.
    expect(decodeShareFragment(fragmentOf(fields({ 7: 7 })))).toMatchObject({
      ok: true,
      banner: { blinkOn: true, glowOn: true, mirrorOn: true, dotsOn: false, rainbowOn: false },
    });
    const without = { ...banner, dotsOn: false, rainbowOn: false };
    // The styled banner's effects are 21 = 1 + 4 + 16; without the rainbow's 16 the number is 5,
    // which leaves no trace of the newer settings.
    expect(shareFragment(without)).toBe(
      fragmentOf(['生日快乐🎂 "<b>&', 0, 2.4, 0.6, 'ZKKuaiLeTi', 'FFEB3327', '80102030', 5]),
    );
  });

  // Gap and hold are stored as the index of their choice, not as the value: a gap of 0.5 has index
  // 2 and a hold of 1.5 index 3. With the reverse bit the last row adds 32 + 256 + 3072 = 3360 to
  // the banner's own 21.
  it.each([
    [{ scrollReverse: true }, 32],
    [{ scrollBounce: true }, 64],
    [{ scrollGap: 0 }, 1 << 7],
    [{ scrollGap: 3 }, 4 << 7],
    [{ scrollDelay: 5 }, 10 << 10],
    [{ scrollReverse: true, scrollGap: 0.5, scrollDelay: 1.5 }, 32 | (2 << 7) | (3 << 10)],
  ])('carries the ways of moving %o in the effects number, beside the effects', (moves, bits) => {
    const moving = { ...banner, ...moves };
    const fragment = shareFragment(moving);
    expect(fragment).toBe(
      fragmentOf(['生日快乐🎂 "<b>&', 0, 2.4, 0.6, 'ZKKuaiLeTi', 'FFEB3327', '80102030', 21 | bits]),
    );
    expect(decodeShareFragment(fragment)).toEqual({ ok: true, banner: moving });
  });

  it('counts the text as the home screen does: trimmed, 200 UTF-16 units, lone surrogates replaced', () => {
    // 204 units with the four spaces, so this passes only if trimming comes before counting.
    const padded = fragmentOf(fields({ 0: `  ${'字'.repeat(200)}  ` }));
    expect(decodeShareFragment(padded)).toMatchObject({
      ok: true,
      banner: { scrollingText: '字'.repeat(200) },
    });
    // `JSON.stringify` writes lone surrogates as escapes, so they survive the UTF-8 encoding and
    // it is the decoder that must replace them. The cake's proper pair stays whole.
    const lone = fragmentOf(fields({ 0: 'a\uD83Db\uDE00c🎂' }));
    expect(decodeShareFragment(lone)).toMatchObject({
      ok: true,
      banner: { scrollingText: 'a\uFFFDb\uFFFDc🎂' },
    });
  });
});

describe('using a shared banner', () => {
  it('applies every setting and puts the text at the top of the templates', async () => {
    const settings = await loadedSettings();
    // Set beforehand so that the empty value expected below shows the picture being cleared, not
    // merely never set.
    settings.setBgImage('assets/images/bg_1.png');
    applySharedBanner(settings, banner);
    expect(sharedBannerOf(settings)).toEqual(banner);
    expect(settings.bgImage.value).toBe('');
    expect(settings.scrollingTemplate.value[0]).toBe(banner.scrollingText);
    expect(settings.scrollingTemplate.value).toHaveLength(6);
  });

  it('leaves full templates and one already there as they are', async () => {
    const settings = await loadedSettings();
    const full = Array.from({ length: 20 }, (_, i) => `t${i}`);
    settings.setScrollingTemplate(full);
    applySharedBanner(settings, banner);
    // `toBe` asks for the same array object: even an equal copy stored again would fail.
    expect(settings.scrollingTemplate.value).toBe(full);
    const present = ['a', banner.scrollingText];
    settings.setScrollingTemplate(present);
    applySharedBanner(settings, banner);
    // The text sits second in this list and must stay there; a text already present is not moved
    // to the top.
    expect(settings.scrollingTemplate.value).toBe(present);
  });
});
