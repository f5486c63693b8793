/*
 * Checks the packed bytes of a BIN frame: header, channel order, rounding and refused sizes.
 * Arrays that start on a word boundary take the word path on a little-endian machine, and the one
 * shifted by a byte takes the byte path, so both ways of packing are covered there.
 */
import { describe, expect, it } from 'vitest';
import { packBgra8888 } from './bin-frame';

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0').toUpperCase()).join(' ');

describe('packBgra8888', () => {
  it('writes the header, then blue, green, red, alpha per pixel', () => {
    const rgba = new Uint8ClampedArray([255, 0, 0, 255, 0, 0, 255, 255]);
    expect(hex(packBgra8888(rgba, 2, 1))).toBe('00 01 00 01 02 00 01 00 00 00 FF FF FF 00 00 FF');
  });

  // With alpha 128, a colour of 255 becomes 128; with alpha 1, even 30 is rounded down to 0 while
  // the alpha itself stays 1.
  it.each([
    [
      [255, 255, 255, 128],
      [128, 128, 128, 128],
    ],
    [
      [200, 100, 50, 0],
      [0, 0, 0, 0],
    ],
    [
      [10, 20, 30, 1],
      [0, 0, 0, 1],
    ],
    [
      [255, 128, 1, 254],
      [1, 127, 254, 254],
    ],
  ])('premultiplies %j with rounding into BGRA %j', (pixel, bgra) => {
    expect([...packBgra8888(new Uint8ClampedArray(pixel), 1, 1).subarray(8)]).toEqual(bgra);
  });

  it('writes width and height little-endian, and a 466 × 466 frame makes 868,632 bytes', () => {
    // 408 is 0x0198 and 480 is 0x01E0, so the low bytes 98 and E0 come first.
    expect(hex(packBgra8888(new Uint8ClampedArray(408 * 480 * 4), 408, 480).subarray(0, 8))).toBe(
      '00 01 00 01 98 01 E0 01',
    );
    expect(packBgra8888(new Uint8ClampedArray(466 * 466 * 4), 466, 466).length).toBe(868_632);
  });

  it('reads pixels at an offset that is no word boundary', () => {
    const buf = new Uint8ClampedArray(9);
    buf.set([0, 255, 255, 255, 128], 0);
    expect([...packBgra8888(buf.subarray(1), 1, 1).subarray(8)]).toEqual([128, 128, 128, 128]);
  });

  it('refuses a size the header cannot carry', () => {
    // Height 0 needs no pixels, so the empty array is long enough and the width alone, one above
    // 0xFFFF, causes the error.
    expect(() => packBgra8888(new Uint8ClampedArray(0), 65536, 0)).toThrow(RangeError);
  });
});
