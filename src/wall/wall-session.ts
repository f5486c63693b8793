import { Observable } from '../platform/observable';

/** A wall's link that has arrived and waits for the wall's page to take it. */
export const arrivedWallFragment = new Observable<string | null>(null);

/** Takes the arrived link, once. */
export function takeArrivedWallFragment(): string | null {
  const fragment = arrivedWallFragment.value;
  arrivedWallFragment.value = null;
  return fragment;
}

/** The nudge of each wall this phone has played in this run (by its start), so a re-entry keeps it. */
const nudges = new Map<number, number>();

export function nudgeOf(start: number): number {
  return nudges.get(start) ?? 0;
}

export function keepNudge(start: number, ms: number): void {
  nudges.set(start, ms);
}
