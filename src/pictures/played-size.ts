/**
 * The size an animation is played at on its canvas, and the part of each frame that fills it:
 * the canvas is the box the picture is drawn in, in device pixels, so that the page holds and the
 * compositor copies pixels of the drawn size, one canvas pixel to one screen pixel, never frames
 * of the picture's own size scaled down on every display frame. Pure arithmetic.
 */
import type { PictureSize } from './display-size';

/** A rectangle of a frame, in the frame's pixels. */
export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The canvas for a box of `box` device pixels: the box itself, or, where the picture is smaller
 * than the box it covers, the box's proportions at the picture's own resolution (the page then
 * stretches it, as it would the picture): a canvas larger than the frames holds nothing more.
 * null for a box with no area (a picture not laid out).
 */
export function playedCanvasSize(picture: PictureSize, box: PictureSize): PictureSize | null {
  if (box.width < 1 || box.height < 1 || picture.width < 1 || picture.height < 1) return null;
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const shrink = Math.min(1, 1 / scale);
  return {
    width: Math.max(1, Math.round(box.width * shrink)),
    height: Math.max(1, Math.round(box.height * shrink)),
  };
}

/** The centred part of a frame that covers a canvas of this size, its proportions kept. */
export function coveringRect(picture: PictureSize, canvas: PictureSize): FrameRect {
  const scale = Math.max(canvas.width / picture.width, canvas.height / picture.height);
  const width = Math.min(picture.width, Math.round(canvas.width / scale));
  const height = Math.min(picture.height, Math.round(canvas.height / scale));
  return {
    x: Math.floor((picture.width - width) / 2),
    y: Math.floor((picture.height - height) / 2),
    width,
    height,
  };
}
