/**
 * Guards for stored values that the views cannot draw sensibly: a number outside what the settings
 * panel can set (a size of 1e9, a negative speed) takes its default, and a list or a text longer
 * than the app ever writes keeps its start. Each returns the value itself when it is fine as it is.
 */
import { MAX_BANNER_TEXT } from './banner-text';
import { FACTOR_MIN, FACTOR_STEP, roundToTenth, SIZE_MAX, SPEED_MAX } from './stepping';
import { wellFormedText } from './well-formed-text';

/** The most entries each list setting can hold. */
export const LIST_LIMITS = {
  bgImages: 7,
  scrollingImages: 18,
  scrollingTemplate: 20,
  playlistTexts: 20,
} as const;

const RANGES = {
  scrollingSize: [FACTOR_MIN, SIZE_MAX],
  scrollSpeed: [FACTOR_MIN, SPEED_MAX],
} as const;

/**
 * The value on the settings' own steps nearest to v, or null when v lies outside the range (with
 * a little slack for a value stored with a rounding error). Steps are written with one decimal,
 * as the panel's stepping writes them, so 0.6000000000000001 gives 0.6.
 */
export function nearestStep(field: keyof typeof RANGES, v: number): number | null {
  const [lo, hi] = RANGES[field];
  if (!Number.isFinite(v) || v < lo - 1e-9 || v > hi + 1e-9) return null;
  const snapped = roundToTenth(Math.round(v / FACTOR_STEP) * FACTOR_STEP);
  return Math.min(hi, Math.max(lo, snapped));
}

/** Whether v is exactly one of the values the settings panel can set. */
export function isOnStep(field: keyof typeof RANGES, v: number): boolean {
  return nearestStep(field, v) === v;
}

/** The nearest step for a stored number, or the default instead of one that no control could have stored. */
export function sanitizeNumber(field: keyof typeof RANGES, v: number, def: number): number {
  return nearestStep(field, v) ?? def;
}

/** Quarter turns the banner can draw: a whole number 0 to 3. */
export function sanitizeDirection(v: number, def: number): number {
  return Number.isInteger(v) && v >= 0 && v <= 3 ? v : def;
}

/** A list cut to the most entries the app ever stores. */
export function sanitizeList(field: keyof typeof LIST_LIMITS, v: string[]): string[] {
  const limit = LIST_LIMITS[field];
  return v.length > limit ? v.slice(0, limit) : v;
}

/** A text cut to the longest the app ever stores, never inside a surrogate pair, lone halves replaced. */
export function sanitizeText(v: string): string {
  const text = wellFormedText(v);
  if (text.length <= MAX_BANNER_TEXT) return text;
  const end = /[\uD800-\uDBFF]/.test(text[MAX_BANNER_TEXT - 1]) ? MAX_BANNER_TEXT - 1 : MAX_BANNER_TEXT;
  return text.slice(0, end);
}

/** The templates cut to the most entries, and each entry to the longest text, the app stores. */
export function sanitizeTemplates(v: string[]): string[] {
  const list = sanitizeList('scrollingTemplate', v);
  return list.some((t) => sanitizeText(t) !== t) ? list.map(sanitizeText) : list;
}

/** The kinds of watch a transfer reports: "smart", "lite", or "" before the first transfer. */
export function sanitizeWatchKind(v: string, def: string): string {
  return v === 'smart' || v === 'lite' || v === '' ? v : def;
}

/** The screen shapes a lite watch reports: "circle", "rect", or "" when none has been reported. */
export function sanitizeWatchShape(v: string, def: string): string {
  return v === 'circle' || v === 'rect' || v === '' ? v : def;
}
