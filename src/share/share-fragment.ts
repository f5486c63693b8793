/**
 * Spots a shared banner in the address's fragment. Kept apart from the link format so that the
 * first start loads only this: the format, the dialog and the QR code load when a link needs them.
 */

/** What the fragment of a shared banner starts with. */
export const SHARE_FRAGMENT_PREFIX = '#b=';

/** The fragment when it carries a shared banner, else null. */
export function sharedFragmentOf(hash: string): string | null {
  return hash.startsWith(SHARE_FRAGMENT_PREFIX) ? hash : null;
}

// The address the app was opened with: the consent screen replaces it before the home screen
// shows, so a shared banner is taken from it as soon as this module loads.
let pending = typeof location === 'undefined' ? null : sharedFragmentOf(location.hash);

/** The shared banner the app was opened with, once; null afterwards or when there is none. */
export function takeOpeningFragment(): string | null {
  const fragment = pending;
  pending = null;
  return fragment;
}
