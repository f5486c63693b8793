/**
 * A PNG's chunks as far as its first image data, read a chunk header at a time: its header, its
 * palette and transparency, its orientation, whether it is an animation. Every chunk that is read
 * is checked against its CRC: a critical one that fails is damage, an ancillary one is passed over
 * (as libpng does).
 */
import { PNG_SIGNATURE } from './png-chunks';
import { crc32 } from '../platform/crc32';
import { PngDamage, readPngHeader, type PngHeader } from './png-header';
import type { PngColours } from './png-rows';
import { exifOrientation } from './exif-orientation';
import type { PictureSize } from './display-size';
import { blobBytes, type ReadBytes } from './picture-header';

/** Chunks before the image data, past which a file is taken as damaged. */
const MAX_CHUNKS_BEFORE_DATA = 10_000;
/** The largest eXIf chunk read for its orientation. */
const MAX_EXIF_BYTES = 1 << 20;

export const be32 = (b: Uint8Array, at: number) =>
  ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];

export interface Chunk {
  type: string;
  /** The offset of its length field. */
  at: number;
  length: number;
}

/** A PNG as far as its first image data. */
export interface PngStart {
  header: PngHeader;
  colours: PngColours;
  orientation: number;
  animated: boolean;
  firstData: Chunk;
}

/** The chunk whose length field is at `at`; a chunk that runs past the file's end is damage. */
export async function chunkAt(read: ReadBytes, at: number, fileSize: number): Promise<Chunk> {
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
  const crc = crc32(bytes.subarray(0, 4 + chunk.length));
  return crc === be32(bytes, 4 + chunk.length) ? data : undefined;
}

// A chunk whose type starts with a capital is critical: a reader that does not know it cannot go on.
const isCritical = (type: string) => type.charCodeAt(0) < 0x61;

/** Reads a PNG's chunks up to its image data; undefined when the file is no PNG. */
export async function readPngStart(read: ReadBytes, fileSize: number): Promise<PngStart | undefined> {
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

/** The stored size of a still PNG that is not interlaced (what png-stream.ts decodes); undefined for any other file. */
export async function streamedPngSize(blob: Blob): Promise<PictureSize | undefined> {
  try {
    const start = await readPngStart(blobBytes(blob), blob.size);
    if (!start || start.animated || start.header.interlaced) return undefined;
    return { width: start.header.width, height: start.header.height };
  } catch {
    return undefined;
  }
}
