/**
 * The largest watch frame the app makes, and which pictures fit it. A scrolling picture's frame
 * is as high as the watch's picture box and as wide as the picture's proportions make it, so a
 * very wide picture would make a frame that no canvas can hold or no watch can take in time.
 */
import { MAX_FRAME_SIDE, pictureBox, pixels, type Size } from './frame-geometry';

export { MAX_FRAME_SIDE };

/** The highest picture box of every watch shape and turn. */
const TALLEST_BOX = Math.max(
  ...(['circle', 'rect'] as const).flatMap((shape) => [0, 1].map((turns) => pictureBox(shape, turns).height)),
);

/** How many times its height a scrolling picture may be wide (rounded down, for the user's text). */
export const MAX_PICTURE_ASPECT = Math.floor(MAX_FRAME_SIDE / TALLEST_BOX);

/** The width of a scrolling picture's frame in a box of that height. */
export function scrollingFrameWidth(picture: Size, boxHeight: number): number {
  return pixels((boxHeight * picture.width) / picture.height);
}

/** Whether a scrolling picture of that size makes a frame within the bound on every watch. */
export function fitsWatchFrame(picture: Size): boolean {
  return (
    picture.width > 0 && picture.height > 0 && scrollingFrameWidth(picture, TALLEST_BOX) <= MAX_FRAME_SIDE
  );
}
