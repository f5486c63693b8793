/**
 * A PNG's rows of pixels, one at a time: the filter of each row undone against the row before it,
 * and its samples turned into RGBA of every colour type and bit depth a PNG allows, with the
 * transparency of its tRNS chunk. The pixels come out premultiplied by their alpha, as floats on
 * the 0–255 scale, ready to be averaged.
 */
import { filterStep, PngDamage, rowBytes, type PngHeader } from './png-header';

/** Undoes a row's filter in place: `row` holds the filtered bytes, `previous` the row above, undone (zeros for the first). */
export function unfilterRow(filter: number, row: Uint8Array, previous: Uint8Array, step: number): void {
  const n = row.length;
  switch (filter) {
    case 0:
      return;
    case 1:
      for (let i = step; i < n; i++) row[i] = (row[i] + row[i - step]) & 0xff;
      return;
    case 2:
      for (let i = 0; i < n; i++) row[i] = (row[i] + previous[i]) & 0xff;
      return;
    case 3:
      for (let i = 0; i < step; i++) row[i] = (row[i] + (previous[i] >> 1)) & 0xff;
      for (let i = step; i < n; i++) row[i] = (row[i] + ((row[i - step] + previous[i]) >> 1)) & 0xff;
      return;
    case 4:
      for (let i = 0; i < step; i++) row[i] = (row[i] + previous[i]) & 0xff;
      for (let i = step; i < n; i++) {
        const a = row[i - step];
        const b = previous[i];
        const c = previous[i - step];
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        row[i] = (row[i] + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c)) & 0xff;
      }
      return;
    default:
      throw new PngDamage(`row filter ${filter}`);
  }
}

/** What a PNG's palette and transparency chunks hold, as read. */
export interface PngColours {
  /** PLTE: RGB triples. */
  palette?: Uint8Array;
  /** tRNS: alpha per palette entry, or the one transparent grey or RGB value. */
  transparency?: Uint8Array;
}

/** Turns one undone row of samples into premultiplied RGBA floats (4 per pixel). */
export type RowConverter = (samples: Uint8Array, out: Float32Array) => void;

const be16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];

/** Premultiplied RGBA of each palette entry; an index past the palette's end is opaque black. */
function paletteTable(palette: Uint8Array, alphas: Uint8Array | undefined): Float32Array {
  const table = new Float32Array(256 * 4);
  for (let i = 0; i < 256; i++) table[i * 4 + 3] = 255;
  const entries = Math.min(256, Math.floor(palette.length / 3));
  for (let i = 0; i < entries; i++) {
    const a = alphas && i < alphas.length ? alphas[i] : 255;
    const k = a / 255;
    table.set([palette[i * 3] * k, palette[i * 3 + 1] * k, palette[i * 3 + 2] * k, a], i * 4);
  }
  return table;
}

/** Reads sample `i` of a row packed at `bits` (1, 2 or 4) per sample. */
const packed = (samples: Uint8Array, i: number, bits: number) => {
  const perByte = 8 / bits;
  const shift = 8 - bits * ((i % perByte) + 1);
  return (samples[(i / perByte) | 0] >> shift) & ((1 << bits) - 1);
};

function greyRows(header: PngHeader, key: number | undefined): RowConverter {
  const { width, bitDepth } = header;
  const scale = 255 / ((1 << bitDepth) - 1);
  return (samples, out) => {
    for (let x = 0; x < width; x++) {
      const v =
        bitDepth === 16 ? be16(samples, x * 2) : bitDepth === 8 ? samples[x] : packed(samples, x, bitDepth);
      const o = x * 4;
      if (v === key) out[o] = out[o + 1] = out[o + 2] = out[o + 3] = 0;
      else {
        out[o] = out[o + 1] = out[o + 2] = v * scale;
        out[o + 3] = 255;
      }
    }
  };
}

function rgbRows(header: PngHeader, key: Uint8Array | undefined): RowConverter {
  const { width } = header;
  const wide = header.bitDepth === 16;
  const kr = key && key.length >= 6 ? be16(key, 0) : -1;
  const kg = key && key.length >= 6 ? be16(key, 2) : -1;
  const kb = key && key.length >= 6 ? be16(key, 4) : -1;
  return (samples, out) => {
    for (let x = 0; x < width; x++) {
      const o = x * 4;
      let r, g, b;
      if (wide) {
        r = be16(samples, x * 6);
        g = be16(samples, x * 6 + 2);
        b = be16(samples, x * 6 + 4);
      } else {
        r = samples[x * 3];
        g = samples[x * 3 + 1];
        b = samples[x * 3 + 2];
      }
      if (r === kr && g === kg && b === kb) out[o] = out[o + 1] = out[o + 2] = out[o + 3] = 0;
      else if (wide) {
        out[o] = r / 257;
        out[o + 1] = g / 257;
        out[o + 2] = b / 257;
        out[o + 3] = 255;
      } else {
        out[o] = r;
        out[o + 1] = g;
        out[o + 2] = b;
        out[o + 3] = 255;
      }
    }
  };
}

function withAlphaRows(header: PngHeader, colour: boolean): RowConverter {
  const { width } = header;
  const wide = header.bitDepth === 16;
  const per = colour ? 4 : 2;
  return (samples, out) => {
    for (let x = 0; x < width; x++) {
      const o = x * 4;
      const s = x * per;
      let r, g, b, a;
      if (wide) {
        r = be16(samples, s * 2) / 257;
        g = colour ? be16(samples, s * 2 + 2) / 257 : r;
        b = colour ? be16(samples, s * 2 + 4) / 257 : r;
        a = be16(samples, s * 2 + (per - 1) * 2) / 257;
      } else {
        r = samples[s];
        g = colour ? samples[s + 1] : r;
        b = colour ? samples[s + 2] : r;
        a = samples[s + per - 1];
      }
      const k = a / 255;
      out[o] = r * k;
      out[o + 1] = g * k;
      out[o + 2] = b * k;
      out[o + 3] = a;
    }
  };
}

function paletteRows(header: PngHeader, table: Float32Array): RowConverter {
  const { width, bitDepth } = header;
  return (samples, out) => {
    for (let x = 0; x < width; x++) {
      const t = (bitDepth === 8 ? samples[x] : packed(samples, x, bitDepth)) * 4;
      const o = x * 4;
      out[o] = table[t];
      out[o + 1] = table[t + 1];
      out[o + 2] = table[t + 2];
      out[o + 3] = table[t + 3];
    }
  };
}

/** The converter for a PNG's rows; throws PngDamage for a palette picture without a palette. */
export function rowConverter(header: PngHeader, { palette, transparency }: PngColours): RowConverter {
  switch (header.colourType) {
    case 0:
      return greyRows(header, transparency && transparency.length >= 2 ? be16(transparency, 0) : undefined);
    case 2:
      return rgbRows(header, transparency);
    case 3:
      if (!palette || palette.length < 3) throw new PngDamage('palette picture without a palette');
      return paletteRows(header, paletteTable(palette, transparency));
    case 4:
      return withAlphaRows(header, false);
    default:
      return withAlphaRows(header, true);
  }
}

/**
 * Reads a PNG's rows from its inflated image data, however it arrives in pieces: each row is
 * undone against the one before and handed on converted. Holds two rows of bytes and one of pixels.
 */
export class PngRowReader {
  private current: Uint8Array;
  private previous: Uint8Array;
  private filled = 0;
  private readonly pixels: Float32Array;
  private readonly step: number;
  /** Rows read whole so far. */
  rows = 0;

  constructor(
    private readonly header: PngHeader,
    private readonly convert: RowConverter,
    private readonly onRow: (pixels: Float32Array, y: number) => void,
  ) {
    // The filter byte, then the row.
    this.current = new Uint8Array(1 + rowBytes(header));
    this.previous = new Uint8Array(1 + rowBytes(header));
    this.pixels = new Float32Array(header.width * 4);
    this.step = filterStep(header);
  }

  /** Whether every row has been read. */
  get done(): boolean {
    return this.rows >= this.header.height;
  }

  /** Takes the next inflated bytes; what comes after the last row is ignored. */
  push(bytes: Uint8Array): void {
    let at = 0;
    const stride = this.current.length;
    while (at < bytes.length && !this.done) {
      const n = Math.min(stride - this.filled, bytes.length - at);
      this.current.set(bytes.subarray(at, at + n), this.filled);
      this.filled += n;
      at += n;
      if (this.filled === stride) this.row();
    }
  }

  private row(): void {
    const row = this.current.subarray(1);
    unfilterRow(this.current[0], row, this.previous.subarray(1), this.step);
    this.convert(row, this.pixels);
    this.onRow(this.pixels, this.rows++);
    this.filled = 0;
    [this.current, this.previous] = [this.previous, this.current];
  }
}
