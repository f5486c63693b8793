/*
 * Holds the row-by-row PNG decoder to what the browser makes of the same file. PNGs are built in
 * memory from computed samples, decoded once by shrinkPng and once through createImageBitmap and a
 * canvas, and the two results compared within a small tolerance. The last tests go through
 * makeCopies instead, for the sizes and look of the copies and the answer to a damaged file. It
 * needs a real browser, as the reference pixels come from an OffscreenCanvas.
 */
import { describe, expect, it } from 'vitest';
import { exifWithOrientation, pngBytes, type PngLayout } from '../test-kit/png-file.test-kit';
import { shrinkImage } from './box-shrink';
import { makeCopies } from './copy-maker';
import { shrinkPng } from './png-stream';

/**
 * At 1 bit per sample a row of 60 fills seven and a half bytes, so packed rows that end in a
 * part-used byte are covered too.
 */
const W = 60;
const H = 40;
const blobOf = (bytes: Uint8Array) => new Blob([bytes as BlobPart], { type: 'image/png' });

/** Samples of a picture with smooth ramps, hard edges and (where it has alpha) every opacity. */
function samples(colourType: number, bitDepth: number): Uint8Array[] {
  const perPixel = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType]!;
  const max = (1 << bitDepth) - 1;
  return Array.from({ length: H }, (_, y) => {
    const values = Array.from({ length: W * perPixel }, (_, i) => {
      const x = Math.floor(i / perPixel);
      const c = i % perPixel;
      const alpha = (colourType === 4 || colourType === 6) && c === perPixel - 1;
      // Alpha climbs from 0 at the top left to 884/900 at the bottom right, which is 250 at 8
      // bits. Colour is a sawtooth: the remainder by 37 rises to 36, giving 1, then drops back
      // towards 0, and that drop is the hard edge.
      const v = alpha ? (x * 13 + y * 3) / (W * 13 + H * 3) : ((x * (c + 2) + y * (3 - c)) % 37) / 36;
      // Palette samples are indices, not shades, so they wrap at the depth's limit: at 2 bits they
      // run from 0 to 3, matching the four entries cut from `palette` for that case.
      return colourType === 3 ? (x * 7 + y) % (max + 1) : Math.round(v * max);
    });
    if (bitDepth === 16) return Uint8Array.from(values.flatMap((v) => [v >> 8, v & 255]));
    if (bitDepth === 8) return Uint8Array.from(values);
    const perByte = 8 / bitDepth;
    const row = new Uint8Array(Math.ceil(values.length / perByte));
    // The leftmost sample takes the highest bits: at 2 bits per sample the shifts are 6, 4, 2 and
    // 0.
    values.forEach((v, i) => (row[Math.floor(i / perByte)] |= v << (8 - bitDepth * ((i % perByte) + 1))));
    return row;
  });
}

const palette = Uint8Array.from({ length: 256 * 3 }, (_, i) => (i * 53 + (i % 3) * 90) & 255);
/**
 * There are 200 alphas for 256 entries: indices 200 to 255 have none and must come out opaque.
 */
const paletteAlphas = Uint8Array.from({ length: 200 }, (_, i) => (i * 37) & 255);

/** What the browser decodes, drawn at `size` (its own where none is given) by its high-quality scaler. */
async function browserPixels(blob: Blob, size?: { width: number; height: number }) {
  const bitmap = await createImageBitmap(blob);
  const width = size?.width ?? bitmap.width;
  const height = size?.height ?? bitmap.height;
  const g = new OffscreenCanvas(width, height).getContext('2d')!;
  g.imageSmoothingQuality = 'high';
  g.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return g.getImageData(0, 0, width, height).data;
}

/**
 * The largest and the mean difference between two pictures' pixels, premultiplied: a canvas keeps
 * its pixels premultiplied, so the browser's colour of a faint pixel has only a few levels left.
 */
function difference(a: ArrayLike<number>, b: ArrayLike<number>): { largest: number; mean: number } {
  let largest = 0;
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    // At alpha 2, the colours 255 and 128 become 2 and about 1, so a gap of 127 counts as one
    // level.
    const ka = a[i + 3] / 255;
    const kb = b[i + 3] / 255;
    const d = [Math.abs(a[i + 3] - b[i + 3])];
    for (let c = 0; c < 3; c++) d.push(Math.abs(a[i + c] * ka - b[i + c] * kb));
    largest = Math.max(largest, ...d);
    sum += d.reduce((x, y) => x + y, 0);
  }
  return { largest, mean: sum / a.length };
}

describe('a PNG decoded from its rows, against the browser', () => {
  it.each<[string, Omit<PngLayout, 'width' | 'height' | 'rows'>]>([
    ['grey 1-bit', { colourType: 0, bitDepth: 1 }],
    ['grey 4-bit', { colourType: 0, bitDepth: 4 }],
    [
      'grey 8-bit with a transparent grey',
      { colourType: 0, bitDepth: 8, before: [['tRNS', Uint8Array.of(0, 0)]] },
    ],
    ['grey 16-bit', { colourType: 0, bitDepth: 16 }],
    ['RGB 8-bit', { colourType: 2, bitDepth: 8, filters: [0, 1, 2, 3, 4] }],
    [
      'RGB 16-bit with a transparent colour',
      { colourType: 2, bitDepth: 16, before: [['tRNS', new Uint8Array(6)]] },
    ],
    ['palette 2-bit', { colourType: 3, bitDepth: 2, before: [['PLTE', palette.subarray(0, 12)]] }],
    [
      'palette 8-bit with alphas',
      {
        colourType: 3,
        bitDepth: 8,
        before: [
          ['PLTE', palette],
          ['tRNS', paletteAlphas],
        ],
      },
    ],
    ['grey and alpha 8-bit', { colourType: 4, bitDepth: 8, filters: [4] }],
    ['grey and alpha 16-bit', { colourType: 4, bitDepth: 16 }],
    ['RGBA 8-bit', { colourType: 6, bitDepth: 8, filters: [1, 3, 4] }],
    ['RGBA 16-bit', { colourType: 6, bitDepth: 16, filters: [2, 4] }],
  ])('%s', async (_, layout) => {
    const blob = blobOf(
      await pngBytes({ width: W, height: H, rows: samples(layout.colourType, layout.bitDepth), ...layout }),
    );
    // From 60 × 40 this is 2.5 pixels to one each way, so neighbouring blocks have to share the
    // pixels on their edges.
    const small = { width: 24, height: 16 };
    const shrunk = await shrinkPng(blob, (natural) => [natural, small]);
    const [whole, smaller] = shrunk!.images;
    // The same pixels at its own size (a 16-bit sample the browser cuts to 8 bits before it
    // premultiplies), and smaller, the same as the browser's decode averaged by area.
    const theirs = await browserPixels(blob);
    const tolerance = layout.bitDepth === 16 ? 3 : 1;
    expect(difference(whole.data, theirs).largest).toBeLessThanOrEqual(tolerance);
    const theirsSmaller = shrinkImage({ width: W, height: H, data: new Uint8ClampedArray(theirs) }, small);
    // One level more is allowed here, because the browser's pixels were already rounded to bytes
    // before they were averaged.
    expect(difference(smaller.data, theirsSmaller.data).largest).toBeLessThanOrEqual(tolerance + 1);
  });

  it('stands as the browser shows it by its eXIf orientation', async () => {
    // 3 is a half turn; 6 and 8 are quarter turns, which swap width and height.
    for (const orientation of [3, 6, 8]) {
      const blob = blobOf(
        await pngBytes({
          width: W,
          height: H,
          colourType: 2,
          bitDepth: 8,
          rows: samples(2, 8),
          before: [['eXIf', exifWithOrientation(orientation)]],
        }),
      );
      const shrunk = await shrinkPng(blob, (natural) => [natural]);
      const shown = await browserPixels(blob);
      const [image] = shrunk!.images;
      // The sides need their own check: 60 × 40 and 40 × 60 hold the same number of bytes, and
      // `difference` sees only the bytes.
      expect([image.width, image.height], `orientation ${orientation}`).toEqual(
        orientation === 3 ? [W, H] : [H, W],
      );
      expect(difference(image.data, shown).largest, `orientation ${orientation}`).toBeLessThanOrEqual(1);
    }
  });
});

describe('display copies of a large PNG', () => {
  it('are made from its rows, at the sizes the browser would make them', async () => {
    // 1200 × 800 stripes of an RGB picture: larger than both uses.
    const rows = Array.from({ length: 800 }, (_, y) =>
      Uint8Array.from({ length: 1200 * 3 }, (_, i) => (((Math.floor(i / 3) >> 4) + (y >> 4)) % 2 ? 230 : 20)),
    );
    // The pattern changes every 16 pixels, so at a half, a quarter and an eighth of the size it
    // still changes on whole pixels: every 8, 4 and 2.
    const blob = blobOf(await pngBytes({ width: 1200, height: 800, colourType: 2, bitDepth: 8, rows }));
    const made = await makeCopies(blob, { tile: 100, strip: 200, screen: 400 });
    expect(made?.natural).toEqual({ width: 1200, height: 800 });
    expect(made?.copies.screen?.size).toEqual({ width: 600, height: 400 });
    expect(made?.copies.strip?.size).toEqual({ width: 300, height: 200 });
    expect(made?.copies.tile?.size).toEqual({ width: 150, height: 100 });
    for (const copy of [made!.copies.screen!, made!.copies.strip!, made!.copies.tile!]) {
      const mine = await browserPixels(copy.blob);
      const theirs = await browserPixels(blob, copy.size);
      // The copies are lossy WebP: compared by their average difference.
      let sum = 0;
      for (let i = 0; i < mine.length; i++) sum += Math.abs(mine[i] - theirs[i]);
      expect(sum / mine.length).toBeLessThan(4);
    }
  });

  it('are refused for a damaged PNG, as a file that is no picture', async () => {
    const rows = Array.from({ length: 800 }, () => new Uint8Array(1200));
    const bytes = await pngBytes({ width: 1200, height: 800, colourType: 0, bitDepth: 8, rows });
    // The closing IEND chunk takes 12 bytes, so a cut of 40 reaches 28 bytes further back. The
    // answer must be null, not a thrown error.
    expect(
      await makeCopies(blobOf(bytes.subarray(0, bytes.length - 40)), { tile: 100, strip: 200, screen: 400 }),
    ).toBeNull();
  });
});
