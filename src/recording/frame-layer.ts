/** One layer of a recorded frame, drawn back to front by the painter. */
import type { Orientation } from './device-sprites';

export type Context2D = OffscreenCanvasRenderingContext2D;

export interface FrameLayer {
  /** Gets what the frame at this tick shows ready (decodes what comes into view, lets go of what left). */
  prepare(tick: number): Promise<void>;
  /** Draws the layer at a tick; the context is at video pixels, and the layer leaves it so. */
  paint(ctx: Context2D, tick: number): void;
  /** Lets go of everything it holds. */
  dispose(): void;
}

/** How a layer lies on the video: the screen's CSS pixels scaled, maybe mirrored. */
export interface VideoFrameGeometry {
  screen: { width: number; height: number };
  /** Video pixels per CSS pixel. */
  scale: number;
  mirrored: boolean;
}

/** Where a point of the screen (CSS pixels) lands on the video. */
export function onVideo(g: VideoFrameGeometry, p: { x: number; y: number }): { x: number; y: number } {
  const x = g.mirrored ? g.screen.width - p.x : p.x;
  return { x: x * g.scale, y: p.y * g.scale };
}

/** The orientation of a layer's content on the video. */
export function orientationOf(g: VideoFrameGeometry, turns: number): Orientation {
  return { turns, mirrored: g.mirrored };
}
