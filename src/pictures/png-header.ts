/**
 * A PNG's image header (IHDR) and what follows from it: how many bytes a row of pixels takes and
 * how far back the filters look. A header that no PNG may have is refused here, before any pixel
 * is read.
 */
import { be32 } from './byte-reads';

/** The header of a PNG, as stored. */
export interface PngHeader {
  width: number;
  height: number;
  /** Bits per sample: 1, 2, 4, 8 or 16. */
  bitDepth: number;
  /** 0 grey, 2 RGB, 3 palette, 4 grey and alpha, 6 RGBA. */
  colourType: number;
  interlaced: boolean;
}

/** A PNG that cannot be read as one: the file is refused, as a picture no browser could show. */
export class PngDamage extends Error {
  constructor(why: string) {
    super(`Damaged PNG: ${why}`);
    this.name = 'PngDamage';
  }
}

const SAMPLES: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const DEPTHS: Record<number, readonly number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};
/** A PNG's sides are at most 2^31 − 1. */
const MAX_SIDE = 0x7fffffff;

/** Reads the 13 bytes of an IHDR chunk's data; throws PngDamage for values no PNG may hold. */
export function readPngHeader(data: Uint8Array): PngHeader {
  if (data.length !== 13) throw new PngDamage('image header of the wrong length');
  const header: PngHeader = {
    width: be32(data, 0),
    height: be32(data, 4),
    bitDepth: data[8],
    colourType: data[9],
    interlaced: data[12] === 1,
  };
  const { width, height, bitDepth, colourType } = header;
  if (!(width > 0 && height > 0 && width <= MAX_SIDE && height <= MAX_SIDE))
    throw new PngDamage(`size ${width} × ${height}`);
  if (!DEPTHS[colourType]?.includes(bitDepth))
    throw new PngDamage(`colour type ${colourType} at ${bitDepth} bits`);
  if (data[10] !== 0 || data[11] !== 0 || data[12] > 1)
    throw new PngDamage('unknown compression, filter or interlace');
  return header;
}

/** Samples per pixel. */
export const samplesOf = (header: PngHeader) => SAMPLES[header.colourType];

/** Bytes a row of `width` pixels takes, without its filter byte. */
export const rowBytes = (header: PngHeader, width = header.width) =>
  Math.ceil((width * samplesOf(header) * header.bitDepth) / 8);

/** How many bytes back a filter looks for the pixel to the left (at least one). */
export const filterStep = (header: PngHeader) => Math.max(1, (samplesOf(header) * header.bitDepth) >> 3);
