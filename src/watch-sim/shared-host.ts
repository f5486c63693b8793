import { readStoredBytes } from '../platform/storage/files';
import { queryParam } from '../platform/query';
import { readSimConfig, type SimConfig } from './sim-config';
import type { HostCall, Received } from './sim-records';
import { SimulatedWatchHost } from './simulated-host';

/** What people and tests can look at on `window.watchSimulator`. */
export interface WatchSimulatorInspection {
  readonly calls: HostCall[];
  readonly received: Received[];
  readonly config: Readonly<SimConfig>;
  reset(): void;
}

declare global {
  interface Window {
    watchSimulator?: WatchSimulatorInspection;
  }
}

let shared: SimulatedWatchHost | undefined;

/** The one simulated host of the page, configured from its query string, and its inspection. */
export function sharedSimulatedHost(): SimulatedWatchHost {
  if (!shared) {
    const host = new SimulatedWatchHost(readSimConfig(queryParam), readStoredBytes);
    shared = host;
    if (typeof window !== 'undefined') {
      window.watchSimulator = {
        calls: host.calls,
        received: host.received,
        config: host.config,
        reset: () => host.reset(),
      };
    }
  }
  return shared;
}
