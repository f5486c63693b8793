/**
 * A picture decoded for drawing at one size: a photo is decoded at the JPEG step that covers that
 * size (decode-covering.ts), any other picture at its own size, and where it is drawn at another
 * size it is scaled once with the browser's high-quality filter, so that a large photo is not held
 * at full size and the drawing copies it one to one.
 */
import { decodeCovering } from './decode-covering';
import type { PictureSize } from './display-size';
import { blobBytes, pictureSize } from './picture-header';
import { shrinkPng } from './png-stream';
import { streamedPngSize } from './png-start';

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

/**
 * A PNG of more pixels than this (64 MB decoded whole) is decoded from its rows; a smaller one
 * keeps the browser's decode and scaler, so that its frames stay as they were.
 */
const STREAMED_PNG_PIXELS = 16_000_000;

/** A large still PNG decoded from its rows at its drawn size; undefined for any other file. */
async function streamedAtSize(
  blob: Blob,
  drawnAt: (natural: PictureSize) => PictureSize,
): Promise<SizedPicture | undefined> {
  const stored = await streamedPngSize(blob);
  if (!stored || stored.width * stored.height <= STREAMED_PNG_PIXELS) return undefined;
  let larger = false;
  const shrunk = await shrinkPng(blob, (natural) => {
    const size = drawnAt(natural);
    larger = size.width > natural.width || size.height > natural.height;
    return larger ? [] : [size];
  });
  if (!shrunk || larger) return undefined;
  const [{ width, height, data }] = shrunk.images;
  const bitmap = await createImageBitmap(
    new ImageData(data as Uint8ClampedArray<ArrayBuffer>, width, height),
  );
  return { bitmap, natural: shrunk.natural };
}

/** Decodes a picture file at the whole-pixel size `drawnAt` gives for its own size; rejects when it is no picture. */
export async function decodeAtSize(
  blob: Blob,
  drawnAt: (natural: PictureSize) => PictureSize,
): Promise<SizedPicture> {
  const streamed = await streamedAtSize(blob, drawnAt);
  if (streamed) return streamed;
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
