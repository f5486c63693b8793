/**
 * Decodes a still PNG straight to the smaller sizes it is drawn at, without the whole picture ever
 * being in memory: the file is read a block at a time, its image data inflated into one reused
 * buffer (pako's zlib, driven a buffer at a time, so that the inflated data, 64 MB for an
 * 8000 × 8000 palette picture, leaves no garbage behind it: the browser's DecompressionStream
 * hands out a new array for every piece, and a worker collects them late), each row undone and
 * converted as it comes and averaged into every size asked for (box-shrink.ts). What it holds is a
 * row of the picture and the smaller pictures, where a browser's decode of an 8000 × 8000 PNG
 * holds 256 MB.
 *
 * Colour: the samples are taken as sRGB, as a browser takes a PNG that says nothing of its colour;
 * an ICC profile (iCCP), a gamma (gAMA) or chromaticities (cHRM) are not applied (a PNG that has
 * them is left to the browser unless it is too large to decode whole: png-start.ts). An interlaced
 * (Adam7) file or an animation is not decoded here (undefined: the caller decodes it its own way).
 * A damaged file (a chunk cut short or failing its check, image data that does not inflate to
 * every row, a header no PNG may have, more pixels than `MAX_PNG_PIXELS` or a side longer than
 * `MAX_PNG_SIDE`) is refused with PngDamage; image data that inflates past the last row is not
 * inflated further.
 */
import {
  Z_BUF_ERROR,
  Z_NO_FLUSH,
  Z_OK,
  Z_STREAM_END,
  ZStream,
  zlibInflate,
  zlibInflateEnd,
  zlibInflateInit,
} from 'pako';
import type { PictureSize } from './display-size';
import { blobBytes, type ReadBytes } from './picture-header';
import { crc32 } from '../platform/crc32';
import { PngDamage } from './png-header';
import { PngRowReader, rowConverter } from './png-rows';
import { be32 } from './byte-reads';
import { chunkAt, readPngStart, type Chunk } from './png-start';
import { RowShrinker, type RgbaImage } from './box-shrink';
import { orientImage, shownSize } from './exif-orientation';

/** The most pixels a PNG may have to be decoded (16384 × 16384): one larger is refused, as no browser decodes it. */
export const MAX_PNG_PIXELS = 2 ** 28;
/** The longest side decoded: a row is held whole, twice, and in floats. */
export const MAX_PNG_SIDE = 2 ** 16;
/** Bytes of the file read at a time. */
const READ_BLOCK = 256 * 1024;
/** Bytes inflated at a time, into the one buffer. */
const INFLATE_BUFFER = 64 * 1024;

const IDAT = new Uint8Array([0x49, 0x44, 0x41, 0x54]);

/**
 * The image data of a run of IDAT chunks from `first`, a block at a time; a chunk's last block
 * comes once the chunk has passed its CRC check. The run ends at the first other chunk (a file
 * that ends there has lost only its end marker).
 */
async function* imageData(read: ReadBytes, first: Chunk, fileSize: number): AsyncGenerator<Uint8Array> {
  for (let chunk: Chunk | undefined = first; chunk?.type === 'IDAT';) {
    let crc = crc32(IDAT);
    for (let offset = 0; offset < chunk.length;) {
      const block = await read(chunk.at + 8 + offset, Math.min(READ_BLOCK, chunk.length - offset));
      if (block.length === 0) throw new PngDamage('file cut short');
      crc = crc32(block, crc);
      offset += block.length;
      if (offset === chunk.length) {
        const stored = await read(chunk.at + 8 + chunk.length, 4);
        if (stored.length < 4 || crc !== be32(stored, 0)) throw new PngDamage('image data fails its check');
      }
      yield block;
    }
    if (chunk.length === 0 && crc !== be32(await read(chunk.at + 8, 4), 0))
      throw new PngDamage('image data fails its check');
    const nextAt: number = chunk.at + 12 + chunk.length;
    chunk = nextAt + 8 <= fileSize ? await chunkAt(read, nextAt, fileSize) : undefined;
  }
}

/** Inflates the image data into the row reader until every row is read. */
async function readRows(data: AsyncGenerator<Uint8Array>, rows: PngRowReader): Promise<void> {
  const strm = new ZStream();
  const out = new Uint8Array(INFLATE_BUFFER);
  if (zlibInflateInit(strm) !== Z_OK) throw new Error('No inflater');
  try {
    for await (const block of data) {
      strm.input = block;
      strm.next_in = 0;
      strm.avail_in = block.length;
      for (;;) {
        strm.output = out;
        strm.next_out = 0;
        strm.avail_out = out.length;
        const status = zlibInflate(strm, Z_NO_FLUSH);
        if (status !== Z_OK && status !== Z_STREAM_END && status !== Z_BUF_ERROR)
          throw new PngDamage('image data does not inflate');
        rows.push(out.subarray(0, strm.next_out));
        // Whatever inflates past the last row is never inflated.
        if (rows.done) return;
        if (status === Z_STREAM_END) throw new PngDamage(`image data ends at row ${rows.rows}`);
        // More output is waiting while the buffer came back full; else the block is used up.
        if (strm.avail_out > 0) break;
      }
    }
    throw new PngDamage(`image data ends at row ${rows.rows}`);
  } finally {
    zlibInflateEnd(strm);
    // Ends the reading of the file where it stopped.
    await data.return(undefined);
  }
}

/** A PNG decoded to smaller sizes. */
export interface ShrunkPng {
  /** Its size as shown (turned by its orientation). */
  natural: PictureSize;
  /** One picture for each size asked for, as shown. */
  images: RgbaImage[];
}

/**
 * Decodes a still PNG at the sizes `sizesFor` asks for its size as shown (each no larger than
 * it), in one pass over the file. undefined when the file is no PNG, an animation or interlaced;
 * rejects with PngDamage for a damaged file.
 */
export async function shrinkPng(
  blob: Blob,
  sizesFor: (natural: PictureSize) => PictureSize[],
): Promise<ShrunkPng | undefined> {
  const read = blobBytes(blob);
  const start = await readPngStart(read, blob.size);
  if (!start || start.animated || start.header.interlaced) return undefined;
  const { header, orientation } = start;
  if (header.width * header.height > MAX_PNG_PIXELS || Math.max(header.width, header.height) > MAX_PNG_SIDE)
    throw new PngDamage(`${header.width} × ${header.height} pixels`);
  const stored = { width: header.width, height: header.height };
  const natural = shownSize(stored, orientation);
  const shrinkers = sizesFor(natural).map((size) => new RowShrinker(stored, shownSize(size, orientation)));
  const rows = new PngRowReader(header, rowConverter(header, start.colours), (pixels, y) => {
    for (const shrinker of shrinkers) shrinker.push(pixels, y);
  });
  await readRows(imageData(read, start.firstData, blob.size), rows);
  return { natural, images: shrinkers.map((s) => orientImage(s.image, orientation)) };
}
