/*
 * Checks the pixel count read from a header against the known width times height. PNG, JPEG and
 * WebP blobs come from the browser's own encoder; the GIF, the cut JPEG and the one with metadata
 * are bytes built by hand.
 */
import { describe, expect, it } from 'vitest';
import { blobBytes, picturePixels } from './picture-header';

async function encoded(type: string, width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.fillRect(0, 0, width / 2, height / 2);
  return canvas.convertToBlob({ type, quality: 0.9 });
}

/** A JPEG's start with a large metadata segment before its frame header, as cameras write it. */
function jpegAfterMetadata(width: number, height: number): Blob {
  const length = 39_998; // the segment's bytes after its marker
  const app1 = new Uint8Array(2 + length);
  // The length goes high byte first: 39,998 is 156 * 256 + 62. From offset 2 the reader jumps 2 +
  // 39,998 bytes and must land exactly on the frame header at 40,002.
  app1.set([0xff, 0xe1, length >> 8, length & 0xff]);
  // Height stands before width: 3024 is 11, 208 and 4032 is 15, 192.
  const sof = new Uint8Array([0xff, 0xc2, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3]);
  return new Blob([new Uint8Array([0xff, 0xd8]), app1, sof]);
}

describe('picture pixels from the header', () => {
  it.each([
    ['a PNG', () => encoded('image/png', 301, 200), 301 * 200],
    ['a JPEG', () => encoded('image/jpeg', 6000, 4000), 6000 * 4000],
    ['a lossy WebP', () => encoded('image/webp', 640, 480), 640 * 480],
    ['a JPEG with metadata first', async () => jpegAfterMetadata(4032, 3024), 4032 * 3024],
    ['a GIF', async () => new Blob(['GIF89a', new Uint8Array([0x40, 0x01, 0xf0, 0x00, 0, 0])]), 320 * 240],
    ['text', async () => new Blob(['not a picture at all, no header here']), undefined],
    ['a cut JPEG', async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x10])]), undefined],
  ])('%s', async (_, make, pixels) => {
    expect(await picturePixels(blobBytes(await make()))).toBe(pixels);
  });
});
