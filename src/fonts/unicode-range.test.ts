/*
 * Checks how a unicode-range string is parsed and then matched against text.
 */
import { describe, expect, it } from 'vitest';
import { rangeCoversAny, unicodeRangeParts } from './unicode-range';

describe('unicode ranges', () => {
  it('reads single points, spans and wildcards, in either case', () => {
    expect(unicodeRangeParts('U+4e00-4e0f, u+5000,U+30??, nonsense')).toEqual([
      [0x4e00, 0x4e0f],
      [0x5000, 0x5000],
      [0x3000, 0x30ff],
    ]);
  });

  // The emoji is two UTF-16 units, so it matches only if text is read by code point; empty text
  // has nothing to cover.
  it.each([
    ['U+4e00-4e0f', '一丁', true],
    ['U+4e00-4e0f', 'ab', false],
    ['U+1f600-1f64f', 'hi😀', true],
    ['U+0-ff', '', false],
  ])('%s covers some of %j: %s', (range, text, covered) => {
    expect(rangeCoversAny(range, text)).toBe(covered);
  });
});
