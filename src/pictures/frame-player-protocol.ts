/** Messages between the page and the frame player (frame-player-worker.ts). */
import type { AnimationInfo } from './animation-header';
import type { PictureSize } from './display-size';

/**
 * Plays an animation (`blob`, read as `info`) on a canvas handed over to the worker, from its
 * start, at `box`: the size the canvas is drawn at, in device pixels.
 */
export interface PlayRequest {
  type: 'play';
  id: number;
  canvas: OffscreenCanvas;
  blob: Blob;
  info: AnimationInfo;
  box: PictureSize;
}

/** The canvas is drawn at another size (device pixels): later frames are drawn at it. */
export interface ResizeRequest {
  type: 'resize';
  id: number;
  box: PictureSize;
}

/** Stops a playing animation and lets go of its canvas and decoder. */
export interface StopRequest {
  type: 'stop';
  id: number;
}

export type PlayerRequest = PlayRequest | ResizeRequest | StopRequest;

/** The animation plays (a second frame is on the canvas), or it could not be played (the page shows it another way). */
export type PlayerReply = { type: 'shown'; id: number } | { type: 'failed'; id: number; error: string };
