import { describe, expect, it } from 'vitest';
import { decodeAtSize } from './decode-at-size';
import { coveringPixels, decodeCovering, STREAMED_PNG_PIXELS } from './decode-covering';
import { pngBytes, zlib } from '../test-kit/png-file.test-kit';

/** An 800 × 400 picture, its left half red and its right half blue. */
async function halves(type: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(800, 400);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#f00';
  g.fillRect(0, 0, 400, 400);
  g.fillStyle = '#00f';
  g.fillRect(400, 0, 400, 400);
  return canvas.convertToBlob({ type, quality: 0.95 });
}

/** The JPEG with an EXIF orientation of 6 (turned a quarter clockwise to be shown), as phones write it. */
async function turnedJpeg(): Promise<Blob> {
  const jpeg = new Uint8Array(await (await halves('image/jpeg')).arrayBuffer());
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  return new Blob([jpeg.slice(0, 2), new Uint8Array(app1), jpeg.slice(2)], { type: 'image/jpeg' });
}

function colourAt(bitmap: ImageBitmap, x: number, y: number): number[] {
  const g = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  return [...g.getImageData(x, y, 1, 1).data.slice(0, 3)].map((c) => Math.round(c / 255));
}

describe('decoding a picture no larger than its use needs', () => {
  it.each([
    // file, short side needed, bitmap, natural, pixels held
    ['a JPEG, at the step that covers', () => halves('image/jpeg'), 100, [200, 100], [800, 400], 200 * 100],
    ['a turned JPEG, turned', turnedJpeg, 100, [100, 200], [400, 800], 200 * 100],
    ['a JPEG needed whole', () => halves('image/jpeg'), 400, [800, 400], [800, 400], 800 * 400],
    // Its copies are made from its rows as they are read: counted at what a worker doing so holds.
    ['a PNG, whole', () => halves('image/png'), 100, [800, 400], [800, 400], STREAMED_PNG_PIXELS],
  ])('%s', async (_, make, shortSide, [width, height], [naturalWidth, naturalHeight], pixels) => {
    const blob = await make();
    const { bitmap, natural } = await decodeCovering(blob, shortSide);
    try {
      expect([bitmap.width, bitmap.height]).toEqual([width, height]);
      expect(natural).toEqual({ width: naturalWidth, height: naturalHeight });
      // Red where the picture, as shown, starts: its top left corner.
      expect(colourAt(bitmap, 2, 2)).toEqual([1, 0, 0]);
      expect(await coveringPixels(blob, shortSide)).toBe(pixels);
    } finally {
      bitmap.close();
    }
  });

  it('rejects a file that is no picture', async () => {
    await expect(decodeCovering(new Blob(['no picture'], { type: 'image/jpeg' }), 100)).rejects.toThrow();
    await expect(
      decodeCovering(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0, 17])]), 1),
    ).rejects.toThrow();
  });
});

/** A grey PNG of 4096 × 4096, its left half white and its right half black. */
async function largeGreyHalves(): Promise<Blob> {
  const side = 4096;
  const raw = new Uint8Array((side + 1) * side);
  for (let y = 0; y < side; y++) raw.fill(255, y * (side + 1) + 1, y * (side + 1) + 1 + side / 2);
  const bytes = await pngBytes({
    width: side,
    height: side,
    bitDepth: 8,
    colourType: 0,
    rows: [],
    data: await zlib(raw),
  });
  return new Blob([bytes as BlobPart], { type: 'image/png' });
}

describe('decoding a picture at the size it is drawn', () => {
  // Fits the picture, as shown, into a 100-pixel square.
  const fit = ({ width, height }: { width: number; height: number }) => {
    const scale = Math.min(1, 100 / Math.max(width, height));
    return { width: Math.round(width * scale), height: Math.round(height * scale) };
  };

  it.each([
    ['a turned JPEG', turnedJpeg, [50, 100], [400, 800]],
    ['a PNG', () => halves('image/png'), [100, 50], [800, 400]],
    ['a PNG too large to decode whole, from its rows', largeGreyHalves, [100, 100], [4096, 4096]],
  ])('%s', async (_, make, [width, height], [naturalWidth, naturalHeight]) => {
    const { bitmap, natural } = await decodeAtSize(await make(), fit);
    try {
      expect([bitmap.width, bitmap.height]).toEqual([width, height]);
      expect(natural).toEqual({ width: naturalWidth, height: naturalHeight });
      expect(colourAt(bitmap, 2, 2)).toEqual(make === largeGreyHalves ? [1, 1, 1] : [1, 0, 0]);
    } finally {
      bitmap.close();
    }
  });
});
