/**
 * A picture file's size and pixel count, read from its header alone (PNG, GIF, WebP, JPEG): what
 * decoding it will cost in memory, known before it is decoded. The size is as stored, before any
 * turn by the EXIF orientation (which does not change the count). Unknown for any other form, or
 * a header that does not read.
 */
import type { PictureSize } from './display-size';
import { be16, be32, le16, le24 } from './byte-reads';

/** The bytes of a file from an offset (fewer at its end). */
export type ReadBytes = (offset: number, length: number) => Promise<Uint8Array>;

const ascii = (b: Uint8Array, at: number, text: string) =>
  text.split('').every((c, i) => b[at + i] === c.charCodeAt(0));

const size = (width: number, height: number): PictureSize => ({ width, height });

function pngOrGifOrWebp(b: Uint8Array): PictureSize | undefined {
  if (b.length >= 24 && b[0] === 0x89 && ascii(b, 1, 'PNG') && ascii(b, 12, 'IHDR'))
    return size(be32(b, 16), be32(b, 20));
  if (b.length >= 10 && (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'))) return size(le16(b, 6), le16(b, 8));
  if (b.length < 30 || !ascii(b, 0, 'RIFF') || !ascii(b, 8, 'WEBP')) return undefined;
  if (ascii(b, 12, 'VP8 ')) return size(le16(b, 26) & 0x3fff, le16(b, 28) & 0x3fff);
  if (ascii(b, 12, 'VP8L')) {
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return size((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (ascii(b, 12, 'VP8X')) return size(le24(b, 24) + 1, le24(b, 27) + 1);
  return undefined;
}

// Start-of-frame markers: every 0xC0–0xCF but the tables (C4), the extension (C8) and arithmetic coding (CC).
const isStartOfFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** Walks a JPEG's segments (metadata may come first, an embedded preview among it) to its frame header. */
async function jpegSize(read: ReadBytes): Promise<PictureSize | undefined> {
  let at = 2;
  for (let segments = 0; segments < 64; segments++) {
    const head = await read(at, 9);
    if (head.length < 4 || head[0] !== 0xff) return undefined;
    const marker = head[1];
    if (isStartOfFrame(marker)) return head.length >= 9 ? size(be16(head, 7), be16(head, 5)) : undefined;
    at += 2 + be16(head, 2);
  }
  return undefined;
}

/** The picture's size as stored, or undefined when its header does not tell. */
export async function pictureSize(read: ReadBytes): Promise<PictureSize | undefined> {
  try {
    const start = await read(0, 32);
    if (start[0] === 0xff && start[1] === 0xd8) return await jpegSize(read);
    return pngOrGifOrWebp(start);
  } catch {
    return undefined;
  }
}

/** The picture's pixel count, or undefined when its header does not tell. */
export async function picturePixels(read: ReadBytes): Promise<number | undefined> {
  const found = await pictureSize(read);
  return found && found.width * found.height;
}

/** Reads bytes of a blob. */
export function blobBytes(blob: Blob): ReadBytes {
  return async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer());
}
