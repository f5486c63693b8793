/** Messages between a recording and its drawing workers (draw-worker.ts). */
import type { FontFaceSource } from '../fonts/font-face-source';
import type { BannerSceneSource } from './banner-scene-source';

/** Builds the scene, with the banner's font faces (their files at whole addresses). */
export interface StartRequest {
  type: 'start';
  source: BannerSceneSource;
  fonts: FontFaceSource[];
  /** Whether this worker reports what it could not draw (one of them does, not each). */
  logs: boolean;
}

/** Draws one frame of the clip. */
export interface DrawRequest {
  type: 'draw';
  frame: number;
}

export type DrawRequestMessage = StartRequest | DrawRequest;

/** An error as it crosses to the page. */
export interface SentError {
  name: string;
  message: string;
}

export type DrawReply =
  /** The scene is built: frames may be asked for. */
  | { type: 'ready' }
  /** This browser's workers cannot draw the banner's text: the page draws the frames. */
  | { type: 'unsupported' }
  | { type: 'frame'; frame: number; bitmap: ImageBitmap }
  /** Something the clip leaves out (a picture that cannot be decoded), as the page's scene logs it. */
  | { type: 'log'; message: string; error: SentError | null }
  | { type: 'failed'; error: SentError };

export function sentError(error: unknown): SentError {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

export function receivedError(sent: SentError): Error {
  const error = new Error(sent.message);
  error.name = sent.name;
  return error;
}
