/*
 * Checks how banner text is split into characters, how many of them go into a chunk at each size,
 * and how chunks become pieces.
 */
import { describe, expect, it } from 'vitest';
import { charsPerChunk, graphemes, isAllAsciiCharacters, textPieces } from './text-pieces';

describe('textPieces', () => {
  // At size 1.0 a chunk is two characters: ABCDEFG gives AB, CD, EF and G, joined in pairs to ABCD
  // and EFG. In AB生日CD the middle chunk parts the ASCII ones, so nothing is joined.
  it.each<[string, number, string[]]>([
    ['生日快乐', 1.0, ['生日', '快乐']],
    ['生日快乐', 0.2, ['生日快乐']],
    ['Hello!', 1.0, ['Hell', 'o!']],
    ['AB生日CD', 1.0, ['AB', '生日', 'CD']],
    ['A生B', 1.0, ['A生', 'B']],
    ['ABCDEFG', 1.0, ['ABCD', 'EFG']],
    ['生日快乐呀', 0.6, ['生日快乐', '呀']],
    ['👍🏽👍🏽👍🏽', 1.0, ['👍🏽👍🏽', '👍🏽']],
    ['', 1.0, []],
    ['生日快乐\u200B\u200B', 1.0, ['生日', '快乐']],
    ['生日  快乐', 1.0, ['生日', '  ', '快乐']],
  ])('%s at size %d gives %j', (text, size, pieces) => {
    expect(textPieces(text, size)).toEqual(pieces);
  });

  it('counts an emoji with a skin tone, and a family emoji, as one character each', () => {
    expect(graphemes('A👍🏽👨‍👩‍👧B')).toEqual(['A', '👍🏽', '👨‍👩‍👧', 'B']);
  });

  // 2 ÷ 0.6 is 3.33, rounded up to 4; 2 ÷ 3 is below one and still gives one character.
  it.each([
    [0.2, 10],
    [0.4, 5],
    [0.6, 4],
    [0.6000000000000001, 4],
    [0.8, 3],
    [1.0, 2],
    [1.2, 2],
    [1.4, 2],
    [3, 1],
  ])('size %d cuts chunks of %i', (size, n) => {
    expect(charsPerChunk(size)).toBe(n);
  });

  // The empty text does not count as ASCII, since the pattern asks for at least one character.
  it.each([
    ['Hello!', true],
    ['~\x00\x7F', true],
    ['é', false],
    ['生', false],
    ['', false],
  ])('isAllAsciiCharacters(%j) is %s', (text, ascii) => {
    expect(isAllAsciiCharacters(text)).toBe(ascii);
  });
});
