/** Messages between the page and a copy worker (copy-worker.ts). */
import type { DisplayNeeds } from './display-size';
import type { MadeCopies } from './copy-maker';

/** Makes the display copies of one picture file for these needs (an animation's animated ones when asked). */
export interface CopyRequest {
  id: number;
  blob: Blob;
  needs: DisplayNeeds;
  animated?: boolean;
}

/** The copies (null: not a picture), or why the worker could not make them. */
export type CopyReply = { id: number; made: MadeCopies | null } | { id: number; error: string };
