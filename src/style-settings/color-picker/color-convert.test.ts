/*
 * Checks that picker colours become eight-digit ARGB text, and that stored text comes back
 * unchanged after its alpha has been a fraction.
 */
import { describe, expect, it } from 'vitest';
import { colorToText } from '../../settings/colors';
import { argbToRgba, rgbaToArgb } from './color-convert';

describe('picker colour to stored text', () => {
  // Alpha is scaled before rounding: 0.5 × 255 = 127.5 rounds to 128, so 80, and 2.55 rounds to
  // 03.
  it.each([
    [{ r: 0x84, g: 0x32, b: 0xf6, a: 1 }, 'FF8432F6'],
    [{ r: 0x12, g: 0x34, b: 0x56, a: 0 }, '00123456'],
    [{ r: 0, g: 0, b: 0, a: 0 }, '00000000'],
    [{ r: 255, g: 0, b: 0, a: 0.5 }, '80FF0000'],
    [{ r: 255, g: 255, b: 255, a: 0.01 }, '03FFFFFF'],
    [{ r: 10.4, g: 10.6, b: 300, a: 1.2 }, 'FF0A0BFF'],
    [{ r: -5, g: 0, b: 0, a: -1 }, '00000000'],
  ])('%o → %s', (rgba, text) => {
    expect(colorToText(rgbaToArgb(rgba))).toBe(text);
  });

  it.each(['FF050308', '80EB3327', '00123456', '01000000', 'FEFFFFFF'])(
    '%s survives a round trip',
    (text) => {
      expect(colorToText(rgbaToArgb(argbToRgba(parseInt(text, 16))))).toBe(text);
    },
  );
});
