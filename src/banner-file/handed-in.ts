/**
 * Watches for what reaches the app from outside: a share into it (taken at once) and files the
 * installed app is opened with (its launch queue keeps them until a consumer comes, so that one
 * loads once the first screen has settled). The flows are a chunk of their own.
 */
import { whenIdleAfterLoad } from '../platform/idle';
import type { SettingsController } from '../settings/SettingsController';

// A share into the app arrives at "?shared-in=1" (share-target-handler.ts). The consent screen
// replaces the address before the home screen shows, so it is noted as soon as this module loads.
let sharedIn = typeof location !== 'undefined' && /[?&]shared-in=/.test(location.search);

/** Starts watching once the home screen shows. */
export function watchHandedIn(settings: SettingsController): void {
  const start = () =>
    void import('./handed-in-start').then((m) => m.startHandedIn(settings, sharedIn && !(sharedIn = false)));
  if (sharedIn) start();
  else if ('launchQueue' in window) whenIdleAfterLoad(start);
}
