/*
 * Pins down how a typed banner text is accepted or refused, and how a text with line breaks
 * survives a field that shows one line. Tables of cases check that trimming comes before the
 * length limit, that a blank text gives an empty string and that a too long one gives null. The
 * last group relies on the field's own rendering to tell an untouched text from an edited one.
 */
import { describe, expect, it } from 'vitest';
import { acceptedBannerText, fieldTextOf, submittedBannerText } from './banner-text';

/**
 * This character is a single UTF-16 code unit, so han(200) sits exactly on the limit.
 */
const han = (n: number) => '字'.repeat(n);
const emoji = (n: number) => '🎉'.repeat(n); // two UTF-16 code units each

describe('banner text from the field', () => {
  it.each([
    ['200 characters', han(200), han(200)],
    ['200 characters inside blanks', `  \t${han(200)} \n`, han(200)],
    ['100 emoji (200 code units)', emoji(100), emoji(100)],
    ['blanks only clear the banner', ' \t\n ', ''],
    ['inner blanks are kept', ' a  b ', 'a  b'],
    ['full-width space is trimmed too', '\u3000你好\u3000', '你好'],
    ['zero-width characters only clear the banner', '\u200B\u200D\uFEFF\u2060', ''],
    ['zero-width characters inside a text are kept', 'a\u200Bb', 'a\u200Bb'],
    ['lone surrogates become U+FFFD, pairs stay', '\uDE00a\uD83D🎉', '\uFFFDa\uFFFD🎉'],
  ])('accepts %s', (_name, typed, want) => {
    expect(acceptedBannerText(typed)).toBe(want);
  });

  it.each([
    ['201 characters', han(201)],
    ['199 characters and one emoji (201 code units)', han(199) + emoji(1)],
    ['101 emoji', emoji(101)],
  ])('refuses %s', (_name, typed) => {
    // Null means refused; an empty string would instead clear the banner.
    expect(acceptedBannerText(typed)).toBeNull();
  });
});

describe('banner text with line breaks in the one-line field', () => {
  it.each([
    ['an inner break shows as a space', '两\n行', '两 行'],
    ['every kind of break', 'a\r\nb\rc\nd', 'a b c d'],
    ['a text without breaks is unchanged', '生日快乐', '生日快乐'],
  ])('%s', (_name, text, shown) => {
    expect(fieldTextOf(text)).toBe(shown);
  });

  it.each([
    ['the field unchanged sends the stored text', '两 行', '两\n行', '两\n行'],
    ['an edited field sends what was typed', '两 行！', '两\n行', '两 行！'],
    ['a typed space where the text has none', '生日 快乐', '生日快乐', '生日 快乐'],
  ])('%s', (_name, field, current, sent) => {
    expect(submittedBannerText(field, current)).toBe(sent);
  });
});
