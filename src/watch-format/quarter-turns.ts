/**
 * A view turned by clockwise quarter turns: its size and the canvas transform that draws it so.
 * Apart from the rest of the frame geometry, since the phone banner's rainbow turns its cut-out
 * with these from its first frame, while the rest is needed only by the watch's frames.
 */

export interface Size {
  width: number;
  height: number;
}

/** The size of a view after clockwise quarter turns. */
export function turnedSize(size: Size, quarterTurns: number): Size {
  return ((quarterTurns % 4) + 4) % 2 === 1 ? { width: size.height, height: size.width } : size;
}

/** The canvas transform that draws a view of `size` turned by clockwise quarter turns onto a canvas of its `turnedSize`. */
export function turnTransform(
  size: Size,
  quarterTurns: number,
): [number, number, number, number, number, number] {
  switch (((quarterTurns % 4) + 4) % 4) {
    case 1:
      return [0, 1, -1, 0, size.height, 0];
    case 2:
      return [-1, 0, 0, -1, size.width, size.height];
    case 3:
      return [0, -1, 1, 0, 0, size.width];
    default:
      return [1, 0, 0, 1, 0, 0];
  }
}
