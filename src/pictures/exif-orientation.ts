/**
 * A picture's EXIF orientation (a PNG's eXIf chunk holds the TIFF block a JPEG's APP1 holds) and
 * pixels turned by it, so that a picture decoded here stands as a browser shows it.
 */
import type { PictureSize } from './display-size';
import type { RgbaImage } from './box-shrink';

/** The orientation tag of a TIFF block (1–8); 1, as stored, where it has none or does not read. */
export function exifOrientation(tiff: Uint8Array): number {
  if (tiff.length < 8) return 1;
  const little = tiff[0] === 0x49 && tiff[1] === 0x49;
  if (!little && !(tiff[0] === 0x4d && tiff[1] === 0x4d)) return 1;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const u16 = (at: number) => view.getUint16(at, little);
  if (u16(2) !== 42) return 1;
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > tiff.length) return 1;
  const entries = u16(ifd);
  for (let i = 0; i < entries; i++) {
    const at = ifd + 2 + i * 12;
    if (at + 12 > tiff.length) return 1;
    // Tag 0x0112, of type SHORT.
    if (u16(at) === 0x0112 && u16(at + 2) === 3) {
      const value = u16(at + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** Whether an orientation turns the picture a quarter, so that its sides swap. */
export const turnsQuarter = (orientation: number) => orientation >= 5 && orientation <= 8;

/** The size a picture of this stored size shows at. */
export const shownSize = (stored: PictureSize, orientation: number): PictureSize =>
  turnsQuarter(orientation) ? { width: stored.height, height: stored.width } : stored;

/** The pixels of a stored picture as they show by its orientation. */
export function orientImage(image: RgbaImage, orientation: number): RgbaImage {
  if (!(orientation >= 2 && orientation <= 8)) return image;
  const { width: w, height: h, data } = image;
  const { width: W, height: H } = shownSize(image, orientation);
  const out = new Uint32Array(W * H);
  const src = new Uint32Array(data.buffer, data.byteOffset, w * h);
  // The stored pixel each shown pixel (X, Y) comes from.
  const from: (X: number, Y: number) => number = {
    2: (X: number, Y: number) => Y * w + (w - 1 - X),
    3: (X: number, Y: number) => (h - 1 - Y) * w + (w - 1 - X),
    4: (X: number, Y: number) => (h - 1 - Y) * w + X,
    5: (X: number, Y: number) => X * w + Y,
    6: (X: number, Y: number) => (h - 1 - X) * w + Y,
    7: (X: number, Y: number) => (h - 1 - X) * w + (w - 1 - Y),
    8: (X: number, Y: number) => X * w + (w - 1 - Y),
  }[orientation]!;
  for (let Y = 0; Y < H; Y++) for (let X = 0; X < W; X++) out[Y * W + X] = src[from(X, Y)];
  return { width: W, height: H, data: new Uint8ClampedArray(out.buffer) };
}
