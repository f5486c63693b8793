/** Sizes and placement of what a watch frame draws, at one pixel per unit. */
import type { Size } from './quarter-turns';

export type { Size };
export { turnedSize, turnTransform } from './quarter-turns';

export interface Rect extends Size {
  x: number;
  y: number;
}

/** The picture box of a watch: 466 × 466 round; 408 × 480 rectangular, 480 × 408 when turned. */
export function pictureBox(screenShape: string, quarterTurns: number): Size {
  if (screenShape === 'rect')
    return quarterTurns === 1 ? { width: 480, height: 408 } : { width: 408, height: 480 };
  return { width: 466, height: 466 };
}

/** Whole pixels covering a length; the tolerance keeps 466.00000001 at 466. */
export function pixels(length: number): number {
  return Math.max(0, Math.ceil(length - 1e-6));
}

/** What a frame holds before it is turned: its size and where the picture goes. */
export interface FrameLayout {
  size: Size;
  /** Where the picture is drawn, in the unturned frame (it may reach past the edges). */
  picture?: Rect;
}

/** The longest side a watch frame may have, in pixels. */
export const MAX_FRAME_SIDE = 4096;

/**
 * A file picture in its box: the background fills W × H, other kinds are H high and as wide as
 * the picture's aspect gives. The picture is centred, scaled down to fit and never enlarged.
 */
export function filePictureLayout(contentKind: number, box: Size, picture: Size): FrameLayout {
  // A picture too wide for any frame (one kept from before wide pictures were refused at pick)
  // is drawn smaller in a frame of the longest side allowed, never in a frame without bound.
  const width = Math.min(MAX_FRAME_SIDE, (box.height * picture.width) / picture.height);
  const size = contentKind === 1 ? box : { width, height: box.height };
  const scale = Math.min(1, size.width / picture.width, size.height / picture.height);
  return { size, picture: centred(size, picture, scale) };
}

/** A built-in picture covering the whole box: scaled to fill, centred, the overflow cut off. */
export function assetPictureLayout(box: Size, picture: Size): FrameLayout {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  return { size: box, picture: centred(box, picture, scale) };
}

function centred(box: Size, picture: Size, scale: number): Rect {
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}
