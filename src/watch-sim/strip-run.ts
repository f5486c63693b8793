/**
 * Where the watch's running strip stands (no DOM). The strip starts just beyond the screen's
 * leading edge (the right, or the bottom when it runs upward), moves 5 × speed of the watch's
 * pixels per 1/60 s, by time, on a display of any rate, and starts again there once it has wholly
 * left the screen.
 */
import { STEP_PER_TICK, TICK_MS } from '../watch-format/motion-tick';

export interface StripLayout {
  screenWidth: number;
  screenHeight: number;
  /** The strip's own size, before any rotation. */
  stripWidth: number;
  stripHeight: number;
  /** Runs towards the top of the screen (an odd number of quarter turns). */
  upward: boolean;
  /** The strip is a row that the watch turns itself (a smart watch running upward). */
  turnedByWatch: boolean;
}

/** The strip's length along its run, and the screen's. */
function extents(l: StripLayout): { strip: number; screen: number } {
  if (!l.upward) return { strip: l.stripWidth, screen: l.screenWidth };
  return { strip: l.turnedByWatch ? l.stripWidth : l.stripHeight, screen: l.screenHeight };
}

/** The offset at which a strip enters. */
export function startOffset(l: StripLayout): number {
  return extents(l).screen;
}

/** One pass of the strip, played linearly and over again: from one offset to another, in ms. */
export interface StripRun {
  from: number;
  to: number;
  durationMs: number;
}

/**
 * The pass of a strip at a speed; null when it does not move. Tick by tick it stands where a step
 * per tick puts it: one step further each tick, and back at the leading edge on the tick after
 * the one on which it last showed, its far end just off the screen.
 */
export function stripRun(l: StripLayout, speed: number): StripRun | null {
  const step = STEP_PER_TICK * speed;
  if (!(step > 0)) return null;
  const e = extents(l);
  const ticks = Math.floor((e.screen + e.strip) / step) + 1;
  return { from: e.screen, to: e.screen - ticks * step, durationMs: ticks * TICK_MS };
}

/** The CSS transform (origin at the strip's top left) for an offset, centred across the run. */
export function stripTransform(l: StripLayout, offset: number): string {
  if (!l.upward) return `translate(${offset}px, ${(l.screenHeight - l.stripHeight) / 2}px)`;
  if (!l.turnedByWatch) return `translate(${(l.screenWidth - l.stripWidth) / 2}px, ${offset}px)`;
  // A quarter turn clockwise about the top left puts the row to the left of its origin.
  return `translate(${(l.screenWidth + l.stripHeight) / 2}px, ${offset}px) rotate(90deg)`;
}
