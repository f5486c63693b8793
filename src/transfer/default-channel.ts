import { deferredChannel } from './deferred-channel';
import type { MethodChannel } from './method-channel';

/** The channel the app talks to the watch host over: in a browser, the simulated watch host. */
export function createDefaultChannel(): MethodChannel {
  return deferredChannel(() => import('../watch-sim/shared-host').then((m) => m.sharedSimulatedHost()));
}
