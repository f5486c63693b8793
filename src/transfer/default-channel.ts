import { sharedSimulatedHost } from '../watch-sim/shared-host';
import type { MethodChannel } from './method-channel';

/** The channel the app talks to the watch host over: in a browser, the simulated watch host. */
export function createDefaultChannel(): MethodChannel {
  return sharedSimulatedHost();
}
