/**
 * Reading the frame files the phone sends (no DOM).
 *
 * BIN frame: bytes 00 01 00 01, then width and height as 16-bit little-endian values, then
 * width × height pixels, rows from the top, each pixel blue, green, red, alpha with the colour
 * premultiplied by alpha. PNG frame: an ordinary PNG. A frame's name is
 * "<kind>_<width>_<height>_<time>.bin|.png", kind 0 a text piece, 1 the background picture,
 * 2 a scrolling picture.
 */

export const BIN_HEADER_SIZE = 8;
const BIN_MAGIC = [0x00, 0x01, 0x00, 0x01];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export interface FrameSize {
  width: number;
  height: number;
}

/** The size in a BIN header, or null when the bytes are not a whole BIN frame. */
export function readBinHeader(bytes: Uint8Array): FrameSize | null {
  if (bytes.length < BIN_HEADER_SIZE || BIN_MAGIC.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint16(4, true);
  const height = view.getUint16(6, true);
  // A truncated or padded file is refused whole rather than drawn with shifted rows.
  if (bytes.length !== BIN_HEADER_SIZE + width * height * 4) return null;
  return { width, height };
}

/**
 * The pixels of a BIN frame as straight-alpha RGBA, as canvas ImageData wants them; null when the
 * bytes are not a whole BIN frame.
 */
export function decodeBin(bytes: Uint8Array): (FrameSize & { rgba: Uint8ClampedArray<ArrayBuffer> }) | null {
  const size = readBinHeader(bytes);
  if (!size) return null;
  const n = size.width * size.height;
  const rgba = new Uint8ClampedArray(n * 4);
  for (let p = 0, s = BIN_HEADER_SIZE; p < n * 4; p += 4, s += 4) {
    const a = bytes[s + 3];
    if (a === 0) continue; // fully transparent: colour is meaningless, leave 0 0 0 0
    const k = 255 / a;
    // The clamped array rounds and caps colour bytes that a faulty sender made larger than alpha.
    rgba[p] = bytes[s + 2] * k;
    rgba[p + 1] = bytes[s + 1] * k;
    rgba[p + 2] = bytes[s] * k;
    rgba[p + 3] = a;
  }
  return { ...size, rgba };
}

/** The size in a PNG's header chunk, or null when the bytes are no PNG. */
export function readPngSize(bytes: Uint8Array): FrameSize | null {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The first chunk must be IHDR: length 13, type "IHDR", then width and height big-endian.
  if (view.getUint32(12) !== 0x49484452) return null;
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** What a frame shows, from the first value of its name; null when the name does not say. */
export function frameContentKind(name: string): 0 | 1 | 2 | null {
  const m = /^([012])_\d+_\d+_\d+\.(bin|png)$/.exec(name);
  return m ? (Number(m[1]) as 0 | 1 | 2) : null;
}
