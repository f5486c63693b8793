/**
 * The BIN frame format of lite watches: an 8-byte header (00 01 00 01, then width and height as
 * 16-bit little-endian numbers), then the pixels row by row from the top, each pixel four bytes
 * blue, green, red, alpha with the colours premultiplied by alpha, and no row padding.
 */

export const BIN_HEADER_SIZE = 8;

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

// round(c × a ÷ 255) without a division.
function mul255(c: number, a: number): number {
  const t = c * a + 128;
  return (t + (t >> 8)) >> 8;
}

/** Packs straight-alpha RGBA pixels (as a canvas gives them) into a BIN frame file. */
export function packBgra8888(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): Uint8Array {
  if (
    !Number.isInteger(width) ||
    !Number.isInteger(height) ||
    width < 0 ||
    height < 0 ||
    width > 0xffff ||
    height > 0xffff
  ) {
    throw new RangeError(`A BIN frame cannot be ${width} × ${height}`);
  }
  const count = width * height;
  if (rgba.length < count * 4) throw new RangeError('Fewer pixels than the frame size');
  const out = new Uint8Array(BIN_HEADER_SIZE + count * 4);
  const view = new DataView(out.buffer);
  view.setUint32(0, 0x00010001);
  view.setUint16(4, width, true);
  view.setUint16(6, height, true);
  if (littleEndian && rgba.byteOffset % 4 === 0) packWords(rgba, out, count);
  else packBytes(rgba, out, count);
  return out;
}

// c × a ÷ 255 for every alpha a (high byte) and colour c (low byte): a look-up is cheaper than
// the arithmetic, and the table is made once.
let premultiplied: Uint8Array | undefined;
function premultiplyTable(): Uint8Array {
  if (!premultiplied) {
    premultiplied = new Uint8Array(1 << 16);
    for (let a = 0; a < 256; a++) for (let c = 0; c < 256; c++) premultiplied[(a << 8) | c] = mul255(c, a);
  }
  return premultiplied;
}

// One 32-bit word per pixel: read as A B G R (high to low), written as A R G B. Signed views keep
// every word a small integer for the engine (an unsigned word above 2^31 would be a double).
function packWords(rgba: Uint8Array | Uint8ClampedArray, out: Uint8Array, count: number): void {
  const src = new Int32Array(rgba.buffer, rgba.byteOffset, count);
  const dst = new Int32Array(out.buffer, BIN_HEADER_SIZE, count);
  const table = premultiplyTable();
  for (let i = 0; i < count; i++) {
    const p = src[i];
    const a = p >>> 24;
    if (a === 0) continue; // transparent: all four bytes 0, as the buffer starts
    if (a === 255) {
      dst[i] = (p & 0xff00ff00) | ((p & 0xff) << 16) | ((p >> 16) & 0xff);
    } else {
      const row = a << 8;
      dst[i] =
        (p & 0xff000000) |
        (table[row | (p & 0xff)] << 16) |
        (table[row | ((p >> 8) & 0xff)] << 8) |
        table[row | ((p >> 16) & 0xff)];
    }
  }
}

function packBytes(rgba: Uint8Array | Uint8ClampedArray, out: Uint8Array, count: number): void {
  for (let i = 0; i < count; i++) {
    const s = i * 4;
    const d = BIN_HEADER_SIZE + s;
    const a = rgba[s + 3];
    out[d] = mul255(rgba[s + 2], a);
    out[d + 1] = mul255(rgba[s + 1], a);
    out[d + 2] = mul255(rgba[s], a);
    out[d + 3] = a;
  }
}
