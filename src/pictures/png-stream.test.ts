/*
 * Checks the PNG decoder against values worked out by hand, with no browser to compare with. PNGs
 * are assembled in memory and run through shrinkPng, while unfilterRow and shrinkImage are also
 * called directly on small arrays. The last groups keep two outcomes apart: undefined for a file
 * that is left to the browser, and a rejection with PngDamage for one that is broken.
 */
import { describe, expect, it } from 'vitest';
import {
  exifWithOrientation,
  zlib,
  filterRow,
  ihdr,
  pngBytes,
  type PngLayout,
} from '../test-kit/png-file.test-kit';
import { shrinkImage } from './box-shrink';
import { PNG_SIGNATURE, pngChunk } from './png-chunks';
import { PngDamage } from './png-header';
import { unfilterRow } from './png-rows';
import { shrinkPng } from './png-stream';
import { streamedPngSize } from './png-start';

const blobOf = (bytes: Uint8Array) => new Blob([bytes as BlobPart], { type: 'image/png' });
/**
 * Asking for the natural size alone keeps averaging out of the result, so the tests see the
 * decoded pixels themselves.
 */
const same = (natural: { width: number; height: number }) => [natural];
/** The picture at its own size, as RGBA bytes. */
async function decoded(layout: PngLayout | Uint8Array) {
  // Ready-made bytes are taken as they are, which lets a test spoil a file before it is decoded.
  const bytes = layout instanceof Uint8Array ? layout : await pngBytes(layout);
  const shrunk = await shrinkPng(blobOf(bytes), same);
  // shrinkPng resolves to undefined for a file it leaves to the browser; turning that into an
  // error stops a test from going on without pixels.
  if (!shrunk) throw new Error('not decoded');
  return { natural: shrunk.natural, rgba: [...shrunk.images[0].data] };
}

describe('undoing row filters', () => {
  // These are all the distances filterStep can return: 1 for a sample of up to 8 bits, 3 for RGB
  // and 8 for RGBA at 16 bits, for example.
  it.each([1, 2, 3, 4, 6, 8])('every filter, looking back %i bytes', (step) => {
    // 24 bytes make a whole number of pixels at each of these steps, and at least three, so both
    // the first pixel, which has no left neighbour, and the later ones are covered.
    const previous = Uint8Array.from({ length: 24 }, (_, i) => (i * 37 + 11) & 255);
    const row = Uint8Array.from({ length: 24 }, (_, i) => (i * 91 + 200) & 255);
    for (const filter of [0, 1, 2, 3, 4]) {
      const undone = filterRow(filter, row, previous, step);
      // unfilterRow overwrites its input, so it is given the filtered result and `row` remains the
      // expected value.
      unfilterRow(filter, undone, previous, step);
      expect([...undone], `filter ${filter}`).toEqual([...row]);
    }
  });
});

describe('decoding every colour type and bit depth', () => {
  // Takes raw row bytes of any layout, not just RGB: 0b11010000 is two 2-bit samples, 3 and 1,
  // then padding.
  const rgb = (...v: number[]) => Uint8Array.from(v);
  // Each case is one row of two pixels, so eight numbers are expected. Low depths are stretched to
  // the full scale: a 2-bit 1 becomes 85 and a 4-bit 3 becomes 51. 16-bit samples are divided by
  // 257, so 0x8080 gives 128. A tRNS colour has two bytes per channel even at 8 bits, which is why
  // 4, 5, 6 is written as 0, 4, 0, 5, 0, 6.
  it.each<[string, Omit<PngLayout, 'width' | 'height'>, number[]]>([
    [
      'grey 1-bit',
      { bitDepth: 1, colourType: 0, rows: [rgb(0b10000000)] },
      [255, 255, 255, 255, 0, 0, 0, 255],
    ],
    [
      'grey 2-bit',
      { bitDepth: 2, colourType: 0, rows: [rgb(0b11010000)] },
      [255, 255, 255, 255, 85, 85, 85, 255],
    ],
    ['grey 4-bit', { bitDepth: 4, colourType: 0, rows: [rgb(0x3f)] }, [51, 51, 51, 255, 255, 255, 255, 255]],
    [
      'grey 8-bit, one grey transparent',
      { bitDepth: 8, colourType: 0, rows: [rgb(7, 9)], before: [['tRNS', rgb(0, 9)]] },
      [7, 7, 7, 255, 0, 0, 0, 0],
    ],
    [
      'grey 16-bit',
      { bitDepth: 16, colourType: 0, rows: [rgb(0x80, 0x80, 0xff, 0xff)] },
      [128, 128, 128, 255, 255, 255, 255, 255],
    ],
    [
      'RGB 8-bit, one colour transparent',
      {
        bitDepth: 8,
        colourType: 2,
        rows: [rgb(1, 2, 3, 4, 5, 6)],
        before: [['tRNS', rgb(0, 4, 0, 5, 0, 6)]],
      },
      [1, 2, 3, 255, 0, 0, 0, 0],
    ],
    [
      'RGB 16-bit',
      { bitDepth: 16, colourType: 2, rows: [rgb(0xff, 0xff, 0, 0, 0x40, 0x40, 0, 0, 0xff, 0xff, 0, 0)] },
      [255, 0, 64, 255, 0, 255, 0, 255],
    ],
    [
      'palette 2-bit with alphas',
      {
        bitDepth: 2,
        colourType: 3,
        rows: [rgb(0b00100000)],
        before: [
          ['PLTE', rgb(10, 20, 30, 0, 0, 0, 200, 100, 50)],
          ['tRNS', rgb(255, 0, 51)],
        ],
      },
      [10, 20, 30, 255, 200, 100, 50, 51],
    ],
    [
      'palette 8-bit, an index past the palette',
      { bitDepth: 8, colourType: 3, rows: [rgb(0, 5)], before: [['PLTE', rgb(10, 20, 30)]] },
      [10, 20, 30, 255, 0, 0, 0, 255],
    ],
    [
      'grey and alpha 8-bit',
      { bitDepth: 8, colourType: 4, rows: [rgb(100, 255, 200, 128)] },
      [100, 100, 100, 255, 200, 200, 200, 128],
    ],
    [
      'grey and alpha 16-bit',
      { bitDepth: 16, colourType: 4, rows: [rgb(0xff, 0xff, 0, 0, 0x10, 0x10, 0xff, 0xff)] },
      [0, 0, 0, 0, 16, 16, 16, 255],
    ],
    [
      'RGBA 8-bit',
      { bitDepth: 8, colourType: 6, rows: [rgb(1, 2, 3, 255, 250, 128, 4, 64)] },
      [1, 2, 3, 255, 250, 128, 4, 64],
    ],
    [
      'RGBA 16-bit',
      {
        bitDepth: 16,
        colourType: 6,
        rows: [rgb(0, 0, 0xff, 0xff, 0x80, 0x80, 0xff, 0xff, 1, 1, 2, 2, 3, 3, 0x20, 0x20)],
      },
      [0, 255, 128, 255, 1, 2, 3, 32],
    ],
  ])('%s', async (_, layout, rgba) => {
    // Colours are expected unmultiplied, though the row converters hand them on premultiplied. In
    // the last case a 1 at alpha 32 is carried as about 0.125 and must come back as 1, which it
    // could not do if it were rounded to a byte on the way.
    expect(await decoded({ width: 2, height: 1, ...layout })).toEqual({
      natural: { width: 2, height: 1 },
      rgba,
    });
  });

  it('reads rows through every filter, image data split over many chunks and pieces', async () => {
    const rows = Array.from({ length: 9 }, (_, y) =>
      Uint8Array.from({ length: 15 }, (_, i) => (y * 29 + i * 13) & 255),
    );
    // A row is 16 bytes once inflated, its filter byte and 15 samples. Pieces of image data need
    // not end where a row does, so a part-filled row has to survive from one piece to the next.
    const { rgba } = await decoded({
      width: 5,
      height: 9,
      bitDepth: 8,
      colourType: 2,
      rows,
      filters: [0, 1, 2, 3, 4],
      dataChunkBytes: 7,
    });
    const expected = rows.flatMap((row) =>
      Array.from({ length: 5 }, (_, x) => [row[x * 3], row[x * 3 + 1], row[x * 3 + 2], 255]).flat(),
    );
    expect(rgba).toEqual(expected);
  });
});

describe('shrinking by area', () => {
  const image = (width: number, height: number, pixels: number[][]) => ({
    width,
    height,
    data: Uint8ClampedArray.from(pixels.flat()),
  });

  it('averages each block, by the share of each pixel that falls in it', () => {
    const grey = (v: number) => [v, v, v, 255];
    const four = image(4, 1, [grey(0), grey(100), grey(200), grey(40)]);
    // The blocks are 0 with 100, and 200 with 40, giving 50 and 120.
    expect([...shrinkImage(four, { width: 2, height: 1 }).data]).toEqual([...grey(50), ...grey(120)]);
    // Three into two: the middle pixel falls half in each.
    const three = image(3, 1, [grey(0), grey(90), grey(30)]);
    // Each result covers 1.5 pixels: (0 + 45) / 1.5 is 30 and (45 + 30) / 1.5 is 50.
    expect([...shrinkImage(three, { width: 2, height: 1 }).data]).toEqual([...grey(30), ...grey(50)]);
    // The same numbers stood on end, so the shares between rows are checked as well as those
    // within a row.
    const column = image(1, 3, [grey(0), grey(90), grey(30)]);
    expect([...shrinkImage(column, { width: 1, height: 2 }).data]).toEqual([...grey(30), ...grey(50)]);
  });

  it('gives a transparent pixel no colour', () => {
    const pair = image(2, 1, [
      [255, 0, 0, 0],
      [0, 0, 255, 255],
    ]);
    // The red has alpha 0 and so no weight: the blue stays at 255 instead of being halved, and
    // only the alpha is averaged, 127.5 rounding to 128.
    expect([...shrinkImage(pair, { width: 1, height: 1 }).data]).toEqual([0, 0, 255, 128]);
  });

  it('makes each size asked for in one pass, the sizes turned by the orientation', async () => {
    // 4 × 2, stored: left half black, right half white; orientation 6 shows it 2 × 4, black on top.
    const row = Uint8Array.from([0, 0, 255, 255]);
    const bytes = await pngBytes({
      width: 4,
      height: 2,
      bitDepth: 8,
      colourType: 0,
      rows: [row, row],
      before: [['eXIf', exifWithOrientation(6)]],
    });
    // The callback is given the size as shown, 2 × 4, and answers in the same terms; 1 × 2 is
    // therefore also a size after turning.
    const shrunk = await shrinkPng(blobOf(bytes), (natural) => [natural, { width: 1, height: 2 }]);
    expect(shrunk?.natural).toEqual({ width: 2, height: 4 });
    const [whole, small] = shrunk!.images;
    const greys = (d: Uint8ClampedArray) => [...d].filter((_, i) => i % 4 === 0);
    expect([whole.width, whole.height, greys(whole.data)]).toEqual([2, 4, [0, 0, 0, 0, 255, 255, 255, 255]]);
    // Each of the two pixels averages a 2 × 2 block of a single grey, so the edge stays sharp.
    expect([small.width, small.height, greys(small.data)]).toEqual([1, 2, [0, 255]]);
  });
});

describe('files it leaves to the browser or refuses', () => {
  const grey = {
    width: 2,
    height: 2,
    bitDepth: 8,
    colourType: 0,
    rows: [Uint8Array.of(1, 2), Uint8Array.of(3, 4)],
  };
  // Lets the header claim a size that the image data does not match, and lets that data be bytes
  // that are no zlib stream at all.
  const withHeader = (width: number, height: number, data: Uint8Array) =>
    new Uint8Array([
      ...PNG_SIGNATURE,
      ...pngChunk('IHDR', ihdr(width, height, 8, 0)),
      ...pngChunk('IDAT', data),
      ...pngChunk('IEND', new Uint8Array()),
    ]);

  // Eight zeros are enough for acTL, as readPngStart goes by the chunk's type and does not read
  // its data.
  it.each<[string, () => Promise<Uint8Array>]>([
    ['interlaced', () => pngBytes({ ...grey, interlace: 1 })],
    ['animated', () => pngBytes({ ...grey, before: [['acTL', new Uint8Array(8)]] })],
    ['no PNG', async () => new TextEncoder().encode('GIF89a, or anything else')],
  ])('%s: left to the browser', async (_, make) => {
    const blob = blobOf(await make());
    expect(await shrinkPng(blob, same)).toBeUndefined();
    expect(await streamedPngSize(blob)).toBeUndefined();
  });

  // A gAMA value counts in 100 000ths: 0x186a0 is 100 000, a gamma of 1.0, and 0xb18f is 45 455,
  // the value taken as sRGB's. The picture has four pixels, far below OWN_COLOUR_WHOLE_PIXELS, so
  // a colour of its own is enough to rule out streaming.
  it.each<[string, [string, Uint8Array][], boolean]>([
    ['an ICC profile', [['iCCP', new Uint8Array(20)]], false],
    ['chromaticities', [['cHRM', new Uint8Array(32)]], false],
    ['a gamma of 1.0', [['gAMA', Uint8Array.of(0, 1, 0x86, 0xa0)]], false],
    ["sRGB's gamma", [['gAMA', Uint8Array.of(0, 0, 0xb1, 0x8f)]], true],
  ])('a small PNG with %s is decoded from its rows: %s', async (_, before, streamed) => {
    const blob = blobOf(await pngBytes({ ...grey, before }));
    expect(await streamedPngSize(blob)).toEqual(streamed ? { width: 2, height: 2 } : undefined);
  });

  const spoilt = async (at: (bytes: Uint8Array) => number) => {
    const bytes = await pngBytes(grey);
    // XOR with a non-zero value is certain to change the byte, whatever it held.
    bytes[at(bytes)] ^= 0x55;
    return bytes;
  };
  // The offsets follow the chunk layout. IEND takes the last 12 bytes, so 14 from the end lies in
  // the CRC of the image data before it. Byte 20 is the first of the header's height. The header
  // chunk ends at byte 33, so a cut at 50 leaves it whole and falls inside the next chunk.
  it.each<[string, () => Promise<Uint8Array>]>([
    ['image data failing its check', () => spoilt((b) => b.length - 14)],
    ['an image header failing its check', () => spoilt(() => 20)],
    ['cut short', async () => (await pngBytes(grey)).subarray(0, 50)],
    [
      'image data that ends before the last row',
      async () => withHeader(2, 3, await zlib(Uint8Array.of(0, 1, 2, 0, 3, 4))),
    ],
    [
      'image data that does not inflate',
      async () => withHeader(2, 2, Uint8Array.of(0x78, 0x9c, 0xff, 0xff, 0xff)),
    ],
    ['a row filter no PNG has', async () => withHeader(2, 2, await zlib(Uint8Array.of(9, 1, 2, 0, 3, 4)))],
    ['100 000 × 100 000 pixels', async () => withHeader(100_000, 100_000, await zlib(new Uint8Array(1000)))],
    ['a row of a million pixels', async () => withHeader(1_000_000, 2, await zlib(new Uint8Array(1000)))],
    ['a palette picture without its palette', () => pngBytes({ ...grey, colourType: 3 })],
    ['an unknown critical chunk', () => pngBytes({ ...grey, before: [['ABCD', new Uint8Array(2)]] })],
    ['a bit depth no PNG has', async () => (await pngBytes({ ...grey, bitDepth: 8 })).fill(3, 24, 25)],
  ])('%s: refused', async (_, make) => {
    // The class matters: a failure while inflating must also surface as PngDamage, not as the
    // inflater's own error.
    await expect(shrinkPng(blobOf(await make()), same)).rejects.toBeInstanceOf(PngDamage);
  });

  it('passes over an ancillary chunk failing its check, as browsers do', async () => {
    const bytes = await pngBytes({ ...grey, before: [['tRNS', Uint8Array.of(0, 1)]] });
    // Past the signature (8), the header chunk (25) and the tRNS length and type (8) lies its
    // first data byte, which no longer fits the CRC.
    bytes[8 + 25 + 8] ^= 1;
    // The first pixel is grey 1, the value tRNS names: had the chunk been used, the pixel would be
    // transparent.
    expect((await decoded(bytes)).rgba.slice(0, 4)).toEqual([1, 1, 1, 255]);
  });

  it('reads no further than the last row of image data that inflates without end', async () => {
    // 64 MB of zeros deflated to 64 kB, behind a header of 100 × 100.
    const bomb = await zlib(new Uint8Array(64 << 20));
    // The picture needs 100 rows of 101 bytes, 10 100 in all, out of some 67 million.
    const { rgba } = await decoded(withHeader(100, 100, bomb));
    expect(rgba.every((v, i) => v === (i % 4 === 3 ? 255 : 0))).toBe(true);
  });
});
