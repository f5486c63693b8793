/**
 * Writes PNG files of any colour type, bit depth and filter for tests, with chunks to spare or
 * spoil: the decoder's fixtures are made from their pixels here rather than kept as binary files.
 */
import { joined } from '../pictures/byte-reads';
import { PNG_SIGNATURE, pngChunk } from '../pictures/png-chunks';

export interface PngLayout {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  /** Each row's samples, packed as stored, without the filter byte. */
  rows: Uint8Array[];
  /** The filter each row is written with (0–4; repeated when shorter). */
  filters?: number[];
  interlace?: number;
  /** Chunks written between the header and the image data. */
  before?: [string, Uint8Array][];
  /** Image data written as chunks of this many bytes. */
  dataChunkBytes?: number;
  /** Replaces the deflated image data. */
  data?: Uint8Array;
}

/** Applies a PNG filter to a row against the (unfiltered) row above. */
export function filterRow(filter: number, row: Uint8Array, previous: Uint8Array, step: number): Uint8Array {
  const out = new Uint8Array(row.length);
  for (let i = 0; i < row.length; i++) {
    const a = i >= step ? row[i - step] : 0;
    const b = previous[i];
    const c = i >= step ? previous[i - step] : 0;
    const p = a + b - c;
    const paeth =
      Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
        ? a
        : Math.abs(p - b) <= Math.abs(p - c)
          ? b
          : c;
    const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
    out[i] = (row[i] - predictor) & 0xff;
  }
  return out;
}

/** Deflates bytes in the zlib format (as PNG image data is). */
export async function zlib(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

const SAMPLES: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** The header's 13 bytes. */
export function ihdr(width: number, height: number, bitDepth: number, colourType: number, interlace = 0) {
  const data = new Uint8Array(13);
  const view = new DataView(data.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  data.set([bitDepth, colourType, 0, 0, interlace], 8);
  return data;
}

/** The bytes of a PNG file. */
export async function pngBytes(layout: PngLayout): Promise<Uint8Array> {
  const step = Math.max(1, (SAMPLES[layout.colourType] * layout.bitDepth) >> 3);
  const filters = layout.filters ?? [0];
  const raw: number[] = [];
  let previous: Uint8Array = new Uint8Array(layout.rows[0]?.length ?? 0);
  layout.rows.forEach((row, y) => {
    const filter = filters[y % filters.length];
    raw.push(filter, ...filterRow(filter, row, previous, step));
    previous = row;
  });
  const data: Uint8Array = layout.data ?? (await zlib(new Uint8Array(raw)));
  const piece = layout.dataChunkBytes ?? Math.max(1, data.length);
  const dataChunks: Uint8Array[] = [];
  for (let at = 0; at < data.length; at += piece)
    dataChunks.push(pngChunk('IDAT', data.subarray(at, at + piece)));
  const parts = [
    PNG_SIGNATURE,
    pngChunk('IHDR', ihdr(layout.width, layout.height, layout.bitDepth, layout.colourType, layout.interlace)),
    ...(layout.before ?? []).map(([type, bytes]) => pngChunk(type, bytes)),
    ...dataChunks,
    pngChunk('IEND', new Uint8Array()),
  ];
  return joined(parts);
}

/** A TIFF block holding only an orientation, as an eXIf chunk carries it. */
export const exifWithOrientation = (orientation: number) =>
  new Uint8Array([
    0x4d,
    0x4d,
    0,
    42,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ]);
