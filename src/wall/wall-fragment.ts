import { removeFragment } from '../shared-banner/share-fragment';

/**
 * Spots a wall's link in the address's fragment. Kept apart from the link format so that the
 * first start loads only this: the format, the opener and the wall's pages load when a link
 * needs them.
 */

/** What the fragment of a wall's link starts with. */
export const WALL_FRAGMENT_PREFIX = '#w=';

/** The fragment when it carries a wall, else null. */
export function wallFragmentOf(hash: string): string | null {
  return hash.startsWith(WALL_FRAGMENT_PREFIX) ? hash : null;
}

// The address the app was opened with: the consent screen replaces it before the home screen
// shows, so a wall's link is taken from it as soon as this module loads.
let pending = typeof location === 'undefined' ? null : wallFragmentOf(location.hash);

/** Whether a wall's link waits to be taken: the one the app was opened with, or one kept since. */
export function wallFragmentWaiting(): boolean {
  return pending !== null;
}

/** Takes a wall's link that came before its opener was there out of the address, and keeps it for the opener. */
export function keepWallFragment(fragment: string): void {
  removeFragment();
  pending = fragment;
}

/** The wall's link waiting to be taken, once; null afterwards or when there is none. */
export function takeOpeningWallFragment(): string | null {
  const fragment = pending;
  pending = null;
  return fragment;
}
