import { getLogger } from './logger';
import type { HoldWakeLockOptions } from './wake-lock';

let loading: Promise<typeof import('./wake-lock')> | undefined;

/**
 * Fetches the wake lock's code, once. The entry starts it beside the settings' load, so that it is
 * there when the home screen holds the lock: a tap in WebKit must find its listener in place.
 */
export function loadWakeLock(): Promise<typeof import('./wake-lock')> {
  return (loading ??= import('./wake-lock').catch((error: unknown) => {
    loading = undefined;
    throw error;
  }));
}

/** Holds the wake lock as soon as its code is there; the release also drops a hold still loading. */
export function holdWakeLockWhenLoaded(options: HoldWakeLockOptions): () => void {
  let release: (() => void) | undefined;
  let live = true;
  loadWakeLock()
    .then((m) => {
      if (live) release = m.holdWakeLock(options);
    })
    .catch((error: unknown) => getLogger('WakeLock').severe('Could not load the wake lock', error));
  return () => {
    live = false;
    release?.();
  };
}
