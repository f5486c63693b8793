/*
 * Feeds small hand-built byte arrays to the frame readers and checks sizes, pixels and content
 * kinds. Both BIN functions get the same damaged input, since decoding relies on the header check
 * to refuse it. PNG bytes are only read as far as their size, so a bare 24-byte header is enough.
 */
import { describe, expect, it } from 'vitest';
import { decodeBin, frameContentKind, readBinHeader, readPngSize } from './frame-files';

const bytes = (...b: number[]) => new Uint8Array(b);
/**
 * Signature, then width 2 and height 1 with the low byte first, so a whole file needs 8 + 2 × 4 =
 * 16 bytes.
 */
const HEAD_2x1 = [0x00, 0x01, 0x00, 0x01, 0x02, 0x00, 0x01, 0x00];

describe('BIN frames', () => {
  it.each([
    [
      'opaque red then opaque blue',
      [0x00, 0x00, 0xff, 0xff, 0xff, 0x00, 0x00, 0xff],
      [255, 0, 0, 255, 0, 0, 255, 255],
    ],
    [
      'half-transparent white (premultiplied to 128)',
      [128, 128, 128, 128, 0, 0, 0, 0],
      [255, 255, 255, 128, 0, 0, 0, 0],
    ],
    [
      'a transparent pixel with stray colour',
      [9, 9, 9, 0, 40, 80, 120, 160],
      [0, 0, 0, 0, 191, 128, 64, 160],
    ],
  ])('decodes %s to straight RGBA', (_, pixels, rgba) => {
    const frame = decodeBin(bytes(...HEAD_2x1, ...pixels));
    expect(frame?.width).toBe(2);
    expect(frame?.height).toBe(1);
    // Stored order is blue, green, red, alpha. For 40, 80, 120, 160 the factor is 255 / 160,
    // giving red 191.25, green 127.5 and blue 63.75, which the clamped array rounds to 191, 128
    // and 64.
    expect([...frame!.rgba]).toEqual(rgba);
  });

  it('reads 16-bit little-endian sizes', () => {
    const head = bytes(0x00, 0x01, 0x00, 0x01, 0x98, 0x01, 0xe0, 0x01);
    // The pixel bytes must be present even though they stay zero, because the header is refused
    // unless the length matches 408 × 480 × 4 + 8.
    const file = new Uint8Array(8 + 408 * 480 * 4);
    file.set(head);
    expect(readBinHeader(file)).toEqual({ width: 408, height: 480 });
  });

  it.each([
    ['a short file', bytes(...HEAD_2x1, 0, 0, 0xff, 0xff)],
    ['a padded file', bytes(...HEAD_2x1, ...new Array(9).fill(0))],
    ['a wrong signature', bytes(0x01, 0x01, 0x00, 0x01, 0x01, 0x00, 0x01, 0x00, 0, 0, 0, 0)],
    ['fewer bytes than a header', bytes(0x00, 0x01)],
  ])('refuses %s', (_, file) => {
    expect(readBinHeader(file)).toBeNull();
    expect(decodeBin(file)).toBeNull();
  });
});

describe('PNG frames and frame names', () => {
  it('reads the size from the header chunk and refuses what is no PNG', () => {
    const png = bytes(
      0x89,
      0x50,
      0x4e,
      0x47,
      0x0d,
      0x0a,
      0x1a,
      0x0a,
      0,
      0,
      0,
      13,
      0x49,
      0x48,
      0x44,
      0x52,
      0,
      0,
      3,
      0xa4,
      0,
      0,
      1,
      0xd2,
    );
    expect(readPngSize(png)).toEqual({ width: 932, height: 466 });
    expect(readPngSize(png.slice(0, 20))).toBeNull();
    // 8 + 16 bytes reach the 24-byte minimum, so the signature is what refuses this one, not the
    // length.
    expect(readPngSize(bytes(...HEAD_2x1, ...new Array(16).fill(0)))).toBeNull();
  });

  it.each([
    ['0_440_258_1734567890123.bin', 0],
    ['1_466_466_1734567890123.png', 1],
    ['2_932_466_1.png', 2],
    ['3_1_1_1.png', null],
    ['data_1734567890123.txt', null],
  ])('%s shows content kind %s', (name, kind) => {
    expect(frameContentKind(name)).toBe(kind);
  });
});
