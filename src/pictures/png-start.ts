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
import { be32 } from './byte-reads';

/** Chunks before the image data, past which a file is taken as damaged. */
const MAX_CHUNKS_BEFORE_DATA = 10_000;
/** The largest eXIf chunk read for its orientation. */
const MAX_EXIF_BYTES = 1 << 20;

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
  /** It tells its colour other than as sRGB: an ICC profile, chromaticities or a gamma not sRGB's. */
  ownColour: boolean;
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
  let ownColour = false;
  let at = 8 + 12 + first.length;
  for (let n = 0; n < MAX_CHUNKS_BEFORE_DATA; n++) {
    const chunk = await chunkAt(read, at, fileSize);
    if (chunk.type === 'IDAT') return { header, colours, orientation, animated, ownColour, firstData: chunk };
    if (chunk.type === 'IEND') throw new PngDamage('no image data');
    if (chunk.type === 'acTL') animated = true;
    else if (chunk.type === 'iCCP' || chunk.type === 'cHRM') ownColour = true;
    else if (chunk.type === 'gAMA') ownColour ||= !isSrgbGamma(await chunkData(read, chunk));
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
 * A PNG that tells its own colour and has no more pixels than this is decoded by the browser,
 * which manages its colour (a phone's screenshot in Display P3); a larger one is decoded from its
 * rows all the same, its colour taken as sRGB, as its whole decode would cost too much.
 */
export const OWN_COLOUR_WHOLE_PIXELS = 16_000_000;

/** A gAMA of 1/2.2 (45455 in 100 000ths), which sRGB's curve is near enough; a gAMA that fails its check is passed over. */
function isSrgbGamma(data: Uint8Array | undefined): boolean {
  return !data || data.length !== 4 || Math.abs(be32(data, 0) - 45455) <= 100;
}

/**
 * The stored size of a PNG whose copies are made from its rows (png-stream.ts): a still one, not
 * interlaced, in sRGB or too large to decode whole; undefined for any other file.
 */
export async function streamedPngSize(blob: Blob): Promise<PictureSize | undefined> {
  try {
    const start = await readPngStart(blobBytes(blob), blob.size);
    if (!start || start.animated || start.header.interlaced) return undefined;
    const { width, height } = start.header;
    if (start.ownColour && width * height <= OWN_COLOUR_WHOLE_PIXELS) return undefined;
    return { width, height };
  } catch {
    return undefined;
  }
}
