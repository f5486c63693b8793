/** One layer of a recorded frame, drawn back to front by the painter. */

export type Context2D = OffscreenCanvasRenderingContext2D;

export interface FrameLayer {
  /** Gets what the frame at this tick shows ready (decodes what comes into view, lets go of what left). */
  prepare(tick: number): Promise<void>;
  /**
   * Draws the layer at a tick. The context is set to the screen's CSS pixels (scaled to the video,
   * mirrored while the mirror is on); the layer restores any change it makes.
   */
  paint(ctx: Context2D, tick: number): void;
  /** Lets go of everything it holds. */
  dispose(): void;
}

/** Rotates the context by quarter turns clockwise about the current origin. */
export function turn(ctx: Context2D, turns: number): void {
  if (turns) ctx.rotate((turns * Math.PI) / 2);
}

/**
 * A picture from its URL, decoded, as an image element loads it: the page's policy lets pictures
 * come from blob: URLs but no fetch go there.
 */
export async function loadedImage(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = url;
  await img.decode();
  return img;
}
