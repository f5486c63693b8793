/**
 * Spots a wall's link in the address's fragment. Kept apart from the link format so that the
 * first start loads only this: the format and the wall's pages load when a link needs them.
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

/** The wall's link the app was opened with, once; null afterwards or when there is none. */
export function takeOpeningWallFragment(): string | null {
  const fragment = pending;
  pending = null;
  return fragment;
}
