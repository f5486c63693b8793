/**
 * Where the watch's running strip stands (no DOM). The strip starts just beyond the screen's
 * leading edge (the right, or the bottom when it runs upward), moves 5 × speed pixels per display
 * frame, and starts again there once it has wholly left the screen.
 */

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

/** Pixels moved per display frame. */
export const stepOf = (speed: number) => 5 * speed;

/** The strip's length along its run, and the screen's. */
function extents(l: StripLayout): { strip: number; screen: number } {
  if (!l.upward) return { strip: l.stripWidth, screen: l.screenWidth };
  return { strip: l.turnedByWatch ? l.stripWidth : l.stripHeight, screen: l.screenHeight };
}

/** The offset at which a strip enters. */
export function startOffset(l: StripLayout): number {
  return extents(l).screen;
}

/** The offset one display frame later. */
export function nextOffset(l: StripLayout, offset: number, speed: number): number {
  const e = extents(l);
  const next = offset - stepOf(speed);
  return next < -e.strip ? e.screen : next;
}

/** The CSS transform (origin at the strip's top left) for an offset, centred across the run. */
export function stripTransform(l: StripLayout, offset: number): string {
  if (!l.upward) return `translate(${offset}px, ${(l.screenHeight - l.stripHeight) / 2}px)`;
  if (!l.turnedByWatch) return `translate(${(l.screenWidth - l.stripWidth) / 2}px, ${offset}px)`;
  // A quarter turn clockwise about the top left puts the row to the left of its origin.
  return `translate(${(l.screenWidth + l.stripHeight) / 2}px, ${offset}px) rotate(90deg)`;
}
