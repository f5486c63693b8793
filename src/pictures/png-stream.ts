/**
 * Decodes a still PNG straight to the smaller sizes it is drawn at, without the whole picture ever
 * being in memory: the file is read a block at a time, its image data inflated as a stream (the
 * browser's zlib, through DecompressionStream), each row undone and converted as it comes and
 * averaged into every size asked for (box-shrink.ts). What it holds is a row of the picture and
 * the smaller pictures, where a browser's decode of an 8000 × 8000 PNG holds 256 MB.
 *
 * Colour: the samples are taken as sRGB, as a browser takes a PNG that says nothing of its colour;
 * an ICC profile (iCCP), a gamma (gAMA) or chromaticities (cHRM) are not applied. An interlaced
 * (Adam7) file or an animation is not decoded here (undefined: the caller decodes it its own way).
 * A damaged file (a chunk cut short or failing its check, image data that does not inflate to
 * every row, a header no PNG may have, more pixels than `MAX_PNG_PIXELS`) is refused with
 * PngDamage; image data that inflates past the last row is not read further.
 */
import type { PictureSize } from './display-size';
import { blobBytes, type ReadBytes } from './picture-header';
import { PNG_SIGNATURE } from './png-chunks';
import { CRC_START, crcEnd, crcUpdate } from './png-crc';
import { PngDamage, readPngHeader, type PngHeader } from './png-header';
import { PngRowReader, rowConverter, type PngColours } from './png-rows';
import { RowShrinker, type RgbaImage } from './box-shrink';
import { exifOrientation, orientImage, shownSize } from './exif-orientation';

/** The most pixels a PNG may have to be decoded (16384 × 16384): one larger is refused, as no browser decodes it. */
export const MAX_PNG_PIXELS = 2 ** 28;
/** Bytes of the file read at a time. */
const READ_BLOCK = 256 * 1024;
/**
 * Bytes given to the inflater at a time: deflate packs at most 1032 bytes into one, so what one
 * piece inflates to at once stays under 17 MB however the data was made.
 */
const INFLATE_PIECE = 16 * 1024;
/** Chunks before the image data, past which a file is taken as damaged. */
const MAX_CHUNKS_BEFORE_DATA = 10_000;
/** The largest eXIf chunk read for its orientation. */
const MAX_EXIF_BYTES = 1 << 20;

const IDAT = new Uint8Array([0x49, 0x44, 0x41, 0x54]);

const be32 = (b: Uint8Array, at: number) =>
  ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];

interface Chunk {
  type: string;
  /** The offset of its length field. */
  at: number;
  length: number;
}

/** A PNG as far as its first image data. */
interface PngStart {
  header: PngHeader;
  colours: PngColours;
  orientation: number;
  animated: boolean;
  firstData: Chunk;
}

/** The chunk whose length field is at `at`; a chunk that runs past the file's end is damage. */
async function chunkAt(read: ReadBytes, at: number, fileSize: number): Promise<Chunk> {
  const head = await read(at, 8);
  if (head.length < 8) throw new PngDamage('file cut short');
  const length = be32(head, 0);
  if (length > 0x7fffffff || at + 12 + length > fileSize) throw new PngDamage('chunk cut short');
  return { type: String.fromCharCode(...head.subarray(4, 8)), at, length };
}

/** A chunk's data when it passes its check; undefined when it does not. */
async function chunkData(read: ReadBytes, chunk: Chunk): Promise<Uint8Array | undefined> {
  const bytes = await read(chunk.at + 4, chunk.length + 8);
  const data = bytes.subarray(4, 4 + chunk.length);
  const crc = crcEnd(crcUpdate(CRC_START, bytes.subarray(0, 4 + chunk.length)));
  return crc === be32(bytes, 4 + chunk.length) ? data : undefined;
}

// A chunk whose type starts with a capital is critical: a reader that does not know it cannot go on.
const isCritical = (type: string) => type.charCodeAt(0) < 0x61;

/** Reads a PNG's chunks up to its image data; undefined when the file is no PNG. */
async function readPngStart(read: ReadBytes, fileSize: number): Promise<PngStart | undefined> {
  const head = await read(0, 8);
  if (head.length < 8 || PNG_SIGNATURE.some((b, i) => head[i] !== b)) return undefined;
  const first = await chunkAt(read, 8, fileSize);
  if (first.type !== 'IHDR') throw new PngDamage('no image header');
  const headerData = await chunkData(read, first);
  if (!headerData) throw new PngDamage('image header fails its check');
  const header = readPngHeader(headerData);
  const colours: PngColours = {};
  let orientation = 1;
  let animated = false;
  let at = 8 + 12 + first.length;
  for (let n = 0; n < MAX_CHUNKS_BEFORE_DATA; n++) {
    const chunk = await chunkAt(read, at, fileSize);
    if (chunk.type === 'IDAT') return { header, colours, orientation, animated, firstData: chunk };
    if (chunk.type === 'IEND') throw new PngDamage('no image data');
    if (chunk.type === 'acTL') animated = true;
    else if (chunk.type === 'PLTE') {
      colours.palette = await chunkData(read, chunk);
      if (!colours.palette) throw new PngDamage('palette fails its check');
    } else if (chunk.type === 'tRNS') colours.transparency = await chunkData(read, chunk);
    else if (chunk.type === 'eXIf' && chunk.length <= MAX_EXIF_BYTES) {
      const exif = await chunkData(read, chunk);
      if (exif) orientation = exifOrientation(exif);
    } else if (isCritical(chunk.type)) throw new PngDamage(`unknown chunk ${chunk.type}`);
    // Any other ancillary chunk, and one that fails its check, is passed over as libpng does.
    at += 12 + chunk.length;
  }
  throw new PngDamage('no image data');
}

/**
 * The image data of a run of IDAT chunks from `first`, in pieces, each chunk checked against its
 * CRC once read; the stream ends with the run (a file that ends there has lost only its end marker).
 */
function imageData(read: ReadBytes, first: Chunk, fileSize: number): ReadableStream<Uint8Array> {
  let chunk = first;
  let offset = 0;
  let crc = crcUpdate(CRC_START, IDAT);
  let block: Uint8Array = new Uint8Array(0);
  let blockAt = 0;
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        while (blockAt >= block.length) {
          if (offset < chunk.length) {
            block = await read(chunk.at + 8 + offset, Math.min(READ_BLOCK, chunk.length - offset));
            if (block.length === 0) throw new PngDamage('file cut short');
            blockAt = 0;
            crc = crcUpdate(crc, block);
            offset += block.length;
            continue;
          }
          const stored = await read(chunk.at + 8 + chunk.length, 4);
          if (stored.length < 4 || crcEnd(crc) !== be32(stored, 0))
            throw new PngDamage('image data fails its check');
          const nextAt = chunk.at + 12 + chunk.length;
          const next = nextAt + 8 <= fileSize ? await chunkAt(read, nextAt, fileSize) : undefined;
          if (next?.type !== 'IDAT') {
            controller.close();
            return;
          }
          chunk = next;
          offset = 0;
          crc = crcUpdate(CRC_START, IDAT);
        }
        const piece = block.subarray(blockAt, blockAt + INFLATE_PIECE);
        blockAt += piece.length;
        controller.enqueue(piece);
      },
    },
    { highWaterMark: 0 },
  );
}

/** Inflates the image data into the row reader until every row is read. */
async function readRows(data: ReadableStream<Uint8Array>, rows: PngRowReader): Promise<void> {
  const inflated = data.pipeThrough(
    new DecompressionStream('deflate') as ReadableWritablePair<Uint8Array, Uint8Array>,
  );
  const reader = inflated.getReader();
  try {
    while (!rows.done) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } catch (error) {
        throw error instanceof PngDamage ? error : new PngDamage('image data does not inflate');
      }
      if (next.done) throw new PngDamage(`image data ends at row ${rows.rows}`);
      rows.push(next.value);
    }
  } finally {
    // Whatever inflates past the last row is never made.
    reader.cancel().catch(() => undefined);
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
 * it), in one pass over the file. undefined when the file is no PNG, an animation or interlaced,
 * or where the browser cannot inflate; rejects with PngDamage for a damaged file.
 */
export async function shrinkPng(
  blob: Blob,
  sizesFor: (natural: PictureSize) => PictureSize[],
): Promise<ShrunkPng | undefined> {
  if (typeof DecompressionStream === 'undefined') return undefined;
  const read = blobBytes(blob);
  const start = await readPngStart(read, blob.size);
  if (!start || start.animated || start.header.interlaced) return undefined;
  const { header, orientation } = start;
  if (header.width * header.height > MAX_PNG_PIXELS)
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

/** The stored size of a PNG that shrinkPng decodes; undefined for any other file. */
export async function streamedPngSize(blob: Blob): Promise<PictureSize | undefined> {
  if (typeof DecompressionStream === 'undefined') return undefined;
  try {
    const start = await readPngStart(blobBytes(blob), blob.size);
    if (!start || start.animated || start.header.interlaced) return undefined;
    return { width: start.header.width, height: start.header.height };
  } catch {
    return undefined;
  }
}
