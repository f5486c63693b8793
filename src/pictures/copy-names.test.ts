/*
 * Checks the rules a display copy's file name must keep, using only strings and sizes, with no
 * file store and no decoding. The photo and jpeg helpers build name records, which go through
 * writing and reading, then through the two decisions made from a parsed name: whether a copy is
 * large enough, and which of two to keep. A null copy stands for a marker throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  betterCopy,
  copyFileName,
  copyServes,
  DISPLAY_COPIES_DIR,
  isDisplayCopyPath,
  parseCopyName,
  type CopyName,
} from './copy-names';
import { picturePathKind } from '../platform/picture-paths';

const photo = (copy: CopyName['copy'], picture = '1734567890123.jpg'): CopyName => ({
  picture,
  use: 'screen',
  natural: { width: 6000, height: 4000 },
  copy,
});
/**
 * The type decides the extension in the written name, so these copies end in .jpg.
 */
const jpeg = (width: number, height: number) => ({ size: { width, height }, type: 'image/jpeg' });

describe('display copy names', () => {
  it.each([
    ['a JPEG copy', photo(jpeg(1266, 844)), '1734567890123.jpg~screen~6000x4000~1266x844.jpg'],
    [
      'a WebP copy',
      photo({ size: { width: 1266, height: 844 }, type: 'image/webp' }),
      '1734567890123.jpg~screen~6000x4000~1266x844.webp',
    ],
    ['a marker', photo(null), '1734567890123.jpg~screen~6000x4000~asis'],
    [
      'a picture name with the separator in it',
      photo(jpeg(3, 2), 'a~tile~1x1~asis.png'),
      'a~tile~1x1~asis.png~screen~6000x4000~3x2.jpg',
    ],
  ])('%s reads back as written', (_, name, file) => {
    // Both directions are checked against a literal name, because copies kept by an earlier run
    // are found again by exactly this text. In the separator case the pattern's greedy first group
    // runs to the last use part, so "a~tile~1x1~asis.png" stays whole as the picture.
    expect(copyFileName(name)).toBe(file);
    expect(parseCopyName(file)).toEqual(name);
  });

  it('an unknown type is written as WebP, and a name that is not a copy reads as none', () => {
    expect(copyFileName(photo({ size: { width: 3, height: 2 }, type: 'image/avif' }))).toMatch(/~3x2\.webp$/);
    // Each name breaks one part of the pattern: no separators, an unknown use, an unlisted
    // extension, a width that is not digits.
    for (const file of ['1734567890123.jpg', 'x~poster~1x1~asis', 'x~tile~1x1~2x2.gif', 'x~tile~ax1~asis'])
      expect(parseCopyName(file)).toBeNull();
  });

  it('lives where no picture list can name it', () => {
    const path = `${DISPLAY_COPIES_DIR}/${copyFileName(photo(null))}`;
    expect(isDisplayCopyPath(path)).toBe(true);
    expect(picturePathKind(path)).toBe('invalid');
    expect(isDisplayCopyPath('/documents/1734567890123.jpg')).toBe(false);
  });

  // The shorter side is compared: 844 serves 844 but not 845. The 600x400 copy serves even 2000,
  // since its picture has no more than 400 to give.
  it.each([
    ['a copy as large as needed', photo(jpeg(1266, 844)), 844, true],
    ['a larger copy', photo(jpeg(1266, 844)), 600, true],
    ['a smaller copy', photo(jpeg(1266, 844)), 845, false],
    [
      'a copy at the picture size',
      { ...photo(jpeg(600, 400)), natural: { width: 600, height: 400 } },
      2000,
      true,
    ],
    ['a marker', photo(null), 5000, true],
  ])('%s serves a need of %i: %s', (_, name, need, serves) => {
    expect(copyServes(name, need)).toBe(serves);
  });

  it('keeps the larger of two copies, and a marker over any copy', () => {
    const [small, large, marker] = [photo(jpeg(300, 200)), photo(jpeg(1266, 844)), photo(null)];
    // toBe asks for the very record passed in, and swapping the arguments shows that order does
    // not matter.
    expect(betterCopy(small, large)).toBe(large);
    expect(betterCopy(large, small)).toBe(large);
    expect(betterCopy(large, marker)).toBe(marker);
  });
});
