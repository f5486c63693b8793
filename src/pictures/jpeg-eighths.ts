/**
 * A JPEG's decoder can give the picture at 1/8, 2/8 … 7/8 of its size straight from its
 * compressed blocks, without the whole picture ever existing in memory: a 24-megapixel photo
 * decodes to 96 MB, at a quarter of its side to 6 MB. Pure arithmetic of which step serves a use.
 */
import type { PictureSize } from './display-size';

/**
 * The eighths of its size a JPEG is decoded at so that its shorter side still covers `shortSide`
 * pixels (a copy scaled from it is as sharp as one scaled from the whole picture); 8 where no
 * smaller step does.
 */
export function jpegEighths(stored: PictureSize, shortSide: number): number {
  const short = Math.min(stored.width, stored.height);
  if (!(short > 0) || !(shortSide > 0)) return 8;
  return Math.min(8, Math.max(1, Math.ceil((8 * shortSide) / short)));
}

/** The size a JPEG decodes to at that many eighths: the decoder rounds each side up. */
export function jpegSizeAt(stored: PictureSize, eighths: number): PictureSize {
  return {
    width: Math.ceil((stored.width * eighths) / 8),
    height: Math.ceil((stored.height * eighths) / 8),
  };
}
