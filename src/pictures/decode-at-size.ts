/**
 * A picture decoded for drawing at one size: a photo is decoded at the JPEG step that covers that
 * size (decode-covering.ts), any other picture at its own size, and where it is drawn at another
 * size it is scaled once with the browser's high-quality filter, so that a large photo is not held
 * at full size and the drawing copies it one to one.
 */
import { decodeCovering } from './decode-covering';
import type { PictureSize } from './display-size';
import { blobBytes, pictureSize } from './picture-header';

export interface SizedPicture {
  bitmap: ImageBitmap;
  /** The picture's own size. */
  natural: PictureSize;
}

/**
 * The shorter side a decode must cover to be drawn at `drawnAt`, for the picture shown as stored
 * or turned by its orientation (which only its decode tells); all of it where the header does not tell.
 */
async function sideToCover(blob: Blob, drawnAt: (natural: PictureSize) => PictureSize): Promise<number> {
  const stored = await pictureSize(blobBytes(blob));
  if (!stored) return Infinity;
  const shortSide = ({ width, height }: PictureSize) => Math.min(width, height);
  return Math.max(
    shortSide(drawnAt(stored)),
    shortSide(drawnAt({ width: stored.height, height: stored.width })),
  );
}

/** Decodes a picture file at the whole-pixel size `drawnAt` gives for its own size; rejects when it is no picture. */
export async function decodeAtSize(
  blob: Blob,
  drawnAt: (natural: PictureSize) => PictureSize,
): Promise<SizedPicture> {
  const { bitmap: decoded, natural } = await decodeCovering(blob, await sideToCover(blob, drawnAt));
  const { width, height } = drawnAt(natural);
  if (width === decoded.width && height === decoded.height) return { bitmap: decoded, natural };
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
