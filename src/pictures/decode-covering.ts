/**
 * Decoding a picture file no larger than a use needs: a JPEG is decoded at the smallest of its
 * eighths that still covers the use's shorter side (jpeg-eighths.ts), through WebCodecs' image
 * decoder, which asks the JPEG decoder for that size; a createImageBitmap of the file decodes it
 * whole first, even with a size to scale to. Any other type, a browser without the image decoder,
 * or a decode that fails that way, decodes the file at its own size.
 */
import { displayCopySize, type PictureSize } from './display-size';
import { jpegEighths, jpegSizeAt } from './jpeg-eighths';
import { blobBytes, pictureSize } from './picture-header';
import { streamedPngSize } from './png-start';

/**
 * What a copy worker making a large PNG's copies from its rows is counted as holding: measured at
 * a first start making 25 copies of 8000 × 8000 PNGs, each worker at it added about 100 MB to the
 * page's process (its copies and their encoding, and what its collector has yet to free), as much
 * as 25 megapixels decoded; so two run at once, not three.
 */
export const STREAMED_PNG_PIXELS = 25_000_000;

export interface CoveringPicture {
  bitmap: ImageBitmap;
  /** The picture's own size, turned by its orientation as the bitmap is. */
  natural: PictureSize;
}

/** The stored size of a JPEG file, or undefined for any other file. */
async function jpegStoredSize(blob: Blob): Promise<PictureSize | undefined> {
  const read = blobBytes(blob);
  const start = await read(0, 2);
  if (start[0] !== 0xff || start[1] !== 0xd8) return undefined;
  return pictureSize(read);
}

/** What a JPEG decodes to for this need, where it can be decoded smaller than whole. */
async function jpegStep(
  blob: Blob,
  shortSide: number,
): Promise<{ stored: PictureSize; size: PictureSize } | undefined> {
  if (typeof ImageDecoder === 'undefined') return undefined;
  const stored = await jpegStoredSize(blob);
  if (!stored) return undefined;
  const eighths = jpegEighths(stored, shortSide);
  return eighths < 8 ? { stored, size: jpegSizeAt(stored, eighths) } : undefined;
}

async function decodedSmaller(
  blob: Blob,
  stored: PictureSize,
  size: PictureSize,
  shortSide: number,
): Promise<CoveringPicture | undefined> {
  const decoder = new ImageDecoder({
    data: blob.stream(),
    type: 'image/jpeg',
    desiredWidth: size.width,
    desiredHeight: size.height,
  });
  try {
    const { image } = await decoder.decode();
    try {
      // A decoder that went below the need would leave the copy soft: the file is decoded whole.
      if (Math.min(image.codedWidth, image.codedHeight) < shortSide) return undefined;
      const bitmap = await createImageBitmap(image);
      const turned = bitmap.width !== image.codedWidth;
      return { bitmap, natural: turned ? { width: stored.height, height: stored.width } : stored };
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

/** Decodes a picture file covering `shortSide` pixels along its shorter side; rejects when it is no picture. */
export async function decodeCovering(blob: Blob, shortSide: number): Promise<CoveringPicture> {
  const step = await jpegStep(blob, shortSide).catch(() => undefined);
  const smaller =
    step && (await decodedSmaller(blob, step.stored, step.size, shortSide).catch(() => undefined));
  if (smaller) return smaller;
  const bitmap = await createImageBitmap(blob);
  return { bitmap, natural: { width: bitmap.width, height: bitmap.height } };
}

/** The pixels the decode of a file for its copies holds, as its header tells; undefined where it does not. */
export async function coveringPixels(blob: Blob, shortSide: number): Promise<number | undefined> {
  const step = await jpegStep(blob, shortSide).catch(() => undefined);
  if (step) return step.size.width * step.size.height;
  // A still PNG larger than the need is decoded to its copy's size as it is read (png-copies.ts).
  const streamed = await streamedPngSize(blob);
  const copy = streamed && displayCopySize(streamed, shortSide);
  if (copy) return Math.max(copy.width * copy.height, STREAMED_PNG_PIXELS);
  const stored = await pictureSize(blobBytes(blob));
  return stored && stored.width * stored.height;
}
