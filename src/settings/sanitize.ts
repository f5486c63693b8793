/**
 * Guards for stored values that the views cannot draw sensibly: a number outside what the settings
 * panel can set (a size of 1e9, a negative speed) takes its default, and a list or a text longer
 * than the app ever writes keeps its start. Each returns the value itself when it is fine as it is.
 */
import { MAX_BANNER_TEXT } from './banner-text';
import { FACTOR_MIN, SIZE_MAX, SPEED_MAX } from './stepping';

/** The most entries each list setting can hold. */
export const LIST_LIMITS = { bgImages: 7, scrollingImages: 18, scrollingTemplate: 20 } as const;

const RANGES = {
  scrollingSize: [FACTOR_MIN, SIZE_MAX],
  scrollSpeed: [FACTOR_MIN, SPEED_MAX],
} as const;

/** The default instead of a number that no control could have stored. */
export function sanitizeNumber(field: keyof typeof RANGES, v: number, def: number): number {
  const [lo, hi] = RANGES[field];
  // A little slack for values stored with a rounding error.
  return Number.isFinite(v) && v >= lo - 1e-9 && v <= hi + 1e-9 ? v : def;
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

/** A text cut to the longest the app ever stores, never inside a surrogate pair. */
export function sanitizeText(v: string): string {
  if (v.length <= MAX_BANNER_TEXT) return v;
  const end = /[\uD800-\uDBFF]/.test(v[MAX_BANNER_TEXT - 1]) ? MAX_BANNER_TEXT - 1 : MAX_BANNER_TEXT;
  return v.slice(0, end);
}

/** The templates cut to the most entries, and each entry to the longest text, the app stores. */
export function sanitizeTemplates(v: string[]): string[] {
  const list = sanitizeList('scrollingTemplate', v);
  return list.some((t) => sanitizeText(t) !== t) ? list.map(sanitizeText) : list;
}
