/**
 * A banner's passes laid out on a timeline of ticks (1/60 s each), so that the compositor can play
 * them by time without the page doing anything per frame. Tick φ of a pass (counted from 0) stands
 * one step further than φ steps, clamped to the far end; its last tick stands at the far end, and
 * the next pass begins again at tick 0, one step in. Between ticks the list moves on linearly, so
 * a display of any frame rate shows the same motion; tick by tick it is exactly what
 * `nextScrollOffset` gives, and on a 60 Hz display every frame is one tick.
 */

import { STEP_PER_TICK } from '../watch-format/motion-tick';

/** One pass of the list, repeated forever. */
export interface Pass {
  /** The list's maximum scroll extent in CSS pixels (> 0). */
  maxExtent: number;
  /** CSS pixels per tick (> 0). */
  step: number;
  /** Ticks per pass. */
  ticks: number;
}

/** The pass for a laid-out list at a speed; null when there is nothing to move over. */
export function passOf(maxExtent: number, scrollSpeed: number): Pass | null {
  const step = scrollSpeed * STEP_PER_TICK;
  if (!(maxExtent > 0) || !(step > 0)) return null;
  return { maxExtent, step, ticks: Math.ceil(maxExtent / step) };
}

/**
 * How far into its timeline, in ticks, tick 0 of a pass lies. The timeline begins half a tick
 * early, so a 60 Hz display samples it half a tick from the wrap to the next pass, and a display
 * clock a little off 60 Hz cannot tip a frame into the wrong pass.
 */
export const PASS_LEAD = 0.5;

/**
 * Where the list stands at tick `phase` of a pass, whole or between two ticks, as the keyframes
 * play it; later ticks fall in the passes that follow.
 */
export function offsetAt(pass: Pass, phase: number): number {
  const { ticks } = pass;
  let tick = ((phase % ticks) + ticks) % ticks;
  // The last half tick of a timeline is the first half tick of the next pass.
  if (tick >= ticks - PASS_LEAD) tick -= ticks;
  return Math.min((tick + 1) * pass.step, pass.maxExtent);
}

/**
 * The tick of the pass that stands at `offset`, an offset the rules gave for the next tick. A
 * place between two steps (the list stood still between two ticks, or the speed has just
 * changed) lies between two ticks; the passes after it still start exactly one step in.
 */
export function phaseOf(pass: Pass, offset: number): number {
  if (offset >= pass.maxExtent) return pass.ticks - 1;
  return Math.max(0, offset / pass.step - 1);
}

/** A point of the pass's keyframes: at a fraction of the pass's timeline, the list's offset. */
export interface PassStop {
  at: number;
  offset: number;
}

/** The pass as linear keyframes: on to the far end by one step per tick, then standing there. */
export function passStops(pass: Pass): PassStop[] {
  const { ticks, step, maxExtent } = pass;
  const start = { at: 0, offset: Math.min((1 - PASS_LEAD) * step, maxExtent) };
  const reachesEnd = (maxExtent / step - 1 + PASS_LEAD) / ticks;
  const end = { at: 1, offset: maxExtent };
  return reachesEnd > 0 ? [start, { at: reachesEnd, offset: maxExtent }, end] : [start, end];
}
