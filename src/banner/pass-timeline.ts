/**
 * A banner's passes laid out on a timeline of display frames, so that the compositor can play
 * them without the page doing anything per frame. Frame φ of a pass (counted from 0) stands one
 * step further than φ steps, clamped to the far end; its last frame stands at the far end, and the
 * next pass begins again at frame 0, one step in. Played frame by frame this is exactly what
 * `nextScrollOffset` gives.
 */

import { STEP_PER_FRAME } from './ticker-rules';

/** One pass of the list, repeated forever. */
export interface Pass {
  /** The list's maximum scroll extent in CSS pixels (> 0). */
  maxExtent: number;
  /** CSS pixels per display frame (> 0). */
  step: number;
  /** Display frames per pass. */
  frames: number;
}

/** The pass for a laid-out list at a speed; null when there is nothing to move over. */
export function passOf(maxExtent: number, scrollSpeed: number): Pass | null {
  const step = scrollSpeed * STEP_PER_FRAME;
  if (!(maxExtent > 0) || !(step > 0)) return null;
  return { maxExtent, step, frames: Math.ceil(maxExtent / step) };
}

/** Where the list stands at frame `phase` of a pass; later frames fall in the passes that follow. */
export function offsetAt(pass: Pass, phase: number): number {
  const frame = ((phase % pass.frames) + pass.frames) % pass.frames;
  return Math.min((frame + 1) * pass.step, pass.maxExtent);
}

/**
 * The frame of the pass that stands at `offset`, an offset the rules gave for the next frame. A
 * place between two steps (the speed has just changed) goes to the nearer one, less than half a
 * step away, so that the passes after it start exactly one step in.
 */
export function phaseOf(pass: Pass, offset: number): number {
  if (offset >= pass.maxExtent) return pass.frames - 1;
  return Math.max(0, Math.round(offset / pass.step - 1));
}

/**
 * How far into its timeline, in frames, frame 0 of a pass lies. The timeline begins half a frame
 * early, so frames are sampled half a frame from the wrap to the next pass, and a small error in
 * the measured frame rate cannot tip a frame into the wrong pass.
 */
export const PASS_LEAD = 0.5;

/** A point of the pass's keyframes: at a fraction of the pass's timeline, the list's offset. */
export interface PassStop {
  at: number;
  offset: number;
}

/** The pass as linear keyframes: on to the far end by one step per frame, then standing there. */
export function passStops(pass: Pass): PassStop[] {
  const { frames, step, maxExtent } = pass;
  const start = { at: 0, offset: Math.min((1 - PASS_LEAD) * step, maxExtent) };
  const reachesEnd = (maxExtent / step - 1 + PASS_LEAD) / frames;
  const end = { at: 1, offset: maxExtent };
  return reachesEnd > 0 ? [start, { at: reachesEnd, offset: maxExtent }, end] : [start, end];
}
