/**
 * The values the ways of moving offer (the gap, the hold before a pass, a playlist's passes), and
 * the guards that keep a stored value to them. The first of each list is its default, the plain
 * pass's own: a gap of one screen (the next text enters once the last has left), no hold.
 */

/** Screen lengths between one pass's end and the next one's start. */
export const GAP_CHOICES: readonly number[] = [1, 0, 0.5, 2, 3];

/** Seconds the banner holds before each pass, in steps of half a second. */
export const DELAY_CHOICES: readonly number[] = Array.from({ length: 11 }, (_, i) => i / 2);

/** Passes each text of a playlist plays before the next one. */
export const PLAYLIST_PASSES_MIN = 1;
export const PLAYLIST_PASSES_MAX = 10;

/** A stored value that is one of the choices, or the default in its place. */
export function onChoices(choices: readonly number[]) {
  return (v: number, def: number): number => (choices.includes(v) ? v : def);
}

/** A playlist's passes, a whole number 1 to 10. */
export function sanitizePasses(v: number, def: number): number {
  return Number.isInteger(v) && v >= PLAYLIST_PASSES_MIN && v <= PLAYLIST_PASSES_MAX ? v : def;
}

/** The screen lengths of a gap, for the timeline: null for the plain pass's own. */
export function gapOf(scrollGap: number): number | null {
  return scrollGap === GAP_CHOICES[0] ? null : scrollGap;
}
