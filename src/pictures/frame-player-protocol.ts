/** Messages between the page and the frame player (frame-player-worker.ts). */

/** Plays an animation on a canvas handed over to the worker, from its start. */
export interface PlayRequest {
  type: 'play';
  id: number;
  canvas: OffscreenCanvas;
  blob: Blob;
}

/** Stops a playing animation and lets go of its canvas and decoder. */
export interface StopRequest {
  type: 'stop';
  id: number;
}

export type PlayerRequest = PlayRequest | StopRequest;

/** The animation plays (a second frame is on the canvas), or it could not be played (the page shows it another way). */
export type PlayerReply = { type: 'shown'; id: number } | { type: 'failed'; id: number; error: string };
