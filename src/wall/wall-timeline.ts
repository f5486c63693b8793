/**
 * The wall's one timeline. The phones of a row are windows onto one long screen, `phones` screens
 * long, over which the banner runs as it runs over one phone: its text enters at the far end
 * (past the last place), crosses every screen and leaves at the near end (before place 1), and
 * the next pass enters at once. Where the text stands is a function of the wall clock alone, so
 * phones that never talk to each other show it in the same place at the same moment.
 *
 * Everything is in design units (a 375th of a phone's short side): the text has the same height
 * on every phone, and the speed, 5 × speed design units per 1/60 s, is the same on every phone in
 * those units. A phone whose screen is longer (or shorter) along the axis than the row's unit
 * shows the row's screen centred with a little more (or less) of its neighbours' part at both
 * ends; on phones of one size the windows meet exactly.
 */
import { STEP_PER_TICK, TICK_MS } from '../watch-format/motion-tick';

/** A wall as one of its phones plays it. */
export interface WallPlace {
  phones: number;
  /** 1 to phones, counted from the near end, where the text leaves. */
  place: number;
  /** The row's unit: one screen's length along the axis, design units. */
  screen: number;
}

/** The long screen's pass: the text's length plus the whole row, design units. */
export function wallPassLength(phones: number, screen: number, content: number): number {
  return content + phones * screen;
}

/**
 * How far this phone's far edge lies from the far end of the row, design units: its window is
 * the row's screen at its place, centred, `extent` long.
 */
export function placeShift(w: WallPlace, extent: number): number {
  return (w.phones - w.place + 0.5) * w.screen - extent / 2;
}

/** Milliseconds per pass at a speed. */
export function wallPeriodMs(passLength: number, scrollSpeed: number): number {
  return (passLength / (scrollSpeed * STEP_PER_TICK)) * TICK_MS;
}

/** Design units per millisecond at a speed. */
export function wallSpeed(scrollSpeed: number): number {
  return (scrollSpeed * STEP_PER_TICK) / TICK_MS;
}

/** A non-negative remainder. */
function positiveModulo(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/**
 * Milliseconds into the current pass at wall time `wallTime`, for a wall begun at `start`. A
 * nudge moves this phone's timeline on (positive) or back (negative).
 */
export function passTimeAt(wallTime: number, start: number, nudge: number, periodMs: number): number {
  return positiveModulo(wallTime - start + nudge, periodMs);
}

/**
 * The list offset (design units, as a banner's scroll offset counts it: 0 puts the text just
 * beyond this phone's far edge) at `passTime` ms into the pass.
 */
export function localOffsetAt(passTime: number, periodMs: number, passLength: number, shift: number): number {
  return (passTime / periodMs) * passLength - shift;
}
