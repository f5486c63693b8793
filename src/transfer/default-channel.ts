import { BridgeChannel, injectedBridge } from '../native-host/bridge-channel';
import { readStoredBytes } from '../platform/files';
import { sharedSimulatedHost } from '../watch-sim/shared-host';
import type { MethodChannel } from './method-channel';

/**
 * The channel the app talks to the watch host over: the native host when a wrapper injected its
 * bridge before the app started, otherwise the simulated watch host.
 */
export function createDefaultChannel(): MethodChannel {
  const bridge = typeof window === 'undefined' ? null : injectedBridge(window);
  if (bridge) return new BridgeChannel(bridge, readStoredBytes, window);
  return sharedSimulatedHost();
}
