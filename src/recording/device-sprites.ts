/**
 * Pictures turned and mirrored once, then copied to the frame straight. A canvas copies an
 * upright picture at whole pixels quickly, but turns or flips one pixel by pixel through its
 * filter, every frame; so each piece of a moving layer (a tile of text, a strip picture) is drawn
 * in the frame's own orientation when it is made, and each frame only places it. Lengths here
 * are in video pixels.
 */

/** How the content's own axes lie on the video: quarter turns clockwise, then the mirror. */
export interface Orientation {
  turns: number;
  mirrored: boolean;
}

/** A rectangle, axis-aligned. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The linear map from the content's unturned axes to the video's: [a, b, c, d] as a canvas takes it. */
export function orientationMatrix(o: Orientation): [number, number, number, number] {
  const turned: [number, number, number, number][] = [
    [1, 0, 0, 1],
    [0, 1, -1, 0],
    [-1, 0, 0, -1],
    [0, -1, 1, 0],
  ];
  const [a, b, c, d] = turned[((o.turns % 4) + 4) % 4]!;
  // The mirror flips the video's x, after the turn.
  return o.mirrored ? [-a, b, -c, d] : [a, b, c, d];
}

/** Where a point of the content lands, relative to where the content's origin lands. */
export function orient(o: Orientation, x: number, y: number): { x: number; y: number } {
  const [a, b, c, d] = orientationMatrix(o);
  return { x: a * x + c * y, y: b * x + d * y };
}

/** The axis-aligned box a rectangle of the content covers on the video, relative to the content's origin. */
export function orientedBox(o: Orientation, r: Rect): Rect {
  const corners = [
    orient(o, r.x, r.y),
    orient(o, r.x + r.width, r.y),
    orient(o, r.x, r.y + r.height),
    orient(o, r.x + r.width, r.y + r.height),
  ];
  const x = Math.min(...corners.map((p) => p.x));
  const y = Math.min(...corners.map((p) => p.y));
  return {
    x,
    y,
    width: Math.max(...corners.map((p) => p.x)) - x,
    height: Math.max(...corners.map((p) => p.y)) - y,
  };
}

/**
 * Where the content's origin (its unturned top left corner) lands on the video, given where its
 * centre lands and its unturned size.
 */
export function contentOrigin(
  o: Orientation,
  centre: { x: number; y: number },
  size: { width: number; height: number },
) {
  const half = orient(o, size.width / 2, size.height / 2);
  return { x: centre.x - half.x, y: centre.y - half.y };
}

/**
 * A canvas for the piece of content in `r`, oriented as the video shows it, with its context set
 * so that drawing in the content's own coordinates lands in it.
 */
export function orientedCanvas(
  o: Orientation,
  r: Rect,
): { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D } {
  const box = orientedBox(o, r);
  const canvas = new OffscreenCanvas(Math.max(1, Math.ceil(box.width)), Math.max(1, Math.ceil(box.height)));
  const ctx = canvas.getContext('2d')!;
  const [a, b, c, d] = orientationMatrix(o);
  ctx.setTransform(a, b, c, d, -box.x, -box.y);
  return { canvas, ctx };
}
