/** What a watch frame shows, and the renderer that draws and captures it. */
import type { GlowLine } from '../../effects/glow-frame';

/** The properties of one frame. */
export interface WatchContentProps {
  /** The text piece to draw; "" for none. */
  text: string;
  /** A file path or a built-in asset path; "" for none. */
  imagePath: string;
  /** Font size in pixels. */
  fontSize: number;
  /** Text colour as a 32-bit ARGB value. */
  color: number;
  /** Font family; "" for the app's default font. */
  fontFamily: string;
  /** Clockwise quarter turns of the whole frame. */
  quarterTurns: number;
  /** 0 text piece, 1 background picture, 2 scrolling picture. */
  contentKind: number;
  /** "circle", "rect", or "" when no shape is known. */
  screenShape: string;
  /** A text piece drawn with its glow: the line it is cut from; absent when the glow is off. */
  glow?: GlowLine;
  /**
   * A text piece drawn in the rainbow, still at `phase` (turns of the flow), continuing the
   * pieces `before` it; absent when the rainbow is off.
   */
  rainbow?: { phase: number; before: readonly string[] };
}

/** A captured frame; valid until the renderer draws the next one. */
export interface FrameImage {
  readonly width: number;
  readonly height: number;
  /** The pixels as straight-alpha RGBA, row by row. */
  rgba(): Uint8ClampedArray;
  /** The frame as a PNG file, alpha included. */
  png(): Promise<Uint8Array>;
  /** Hands the frame over as a bitmap, leaving the renderer's canvas empty. */
  bitmap?(): ImageBitmap;
}

/** Draws frames off-screen at one pixel per unit. */
export interface FrameRenderer {
  /** Draws a frame once its picture is decoded and its font loaded. */
  draw(props: WatchContentProps): Promise<void>;
  /** The frame as last drawn. */
  capture(): FrameImage;
  /** Starts decoding the frame's picture ahead of its draw; settles once it is ready (never fails). */
  preload?(props: WatchContentProps): Promise<void>;
  /** Lets go of every decoded picture; the renderer is not used afterwards. */
  dispose?(): void;
}
