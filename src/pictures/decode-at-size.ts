/**
 * A picture decoded for drawing at one size: the file is decoded at its own size and, where it is
 * drawn at another, scaled once with the browser's high-quality filter, so that a large photo is
 * not held at full size and the drawing copies it one to one.
 */
import type { PictureSize } from './display-size';

export interface SizedPicture {
  bitmap: ImageBitmap;
  /** The picture's own size. */
  natural: PictureSize;
}

/** Decodes a picture file at the whole-pixel size `drawnAt` gives for its own size; rejects when it is no picture. */
export async function decodeAtSize(
  blob: Blob,
  drawnAt: (natural: PictureSize) => PictureSize,
): Promise<SizedPicture> {
  const decoded = await createImageBitmap(blob);
  const natural = { width: decoded.width, height: decoded.height };
  const { width, height } = drawnAt(natural);
  if (width === natural.width && height === natural.height) return { bitmap: decoded, natural };
  try {
    const bitmap = await createImageBitmap(decoded, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    return { bitmap, natural };
  } finally {
    decoded.close();
  }
}
