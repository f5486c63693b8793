import { injectedBridge } from '../native-host/bridge-global';
import { deferredChannel } from '../transfer/channel/deferred-channel';
import type { MethodChannel } from '../native-host/method-channel';

/**
 * The channel the app talks to the watch host over: the native host when a wrapper injected its
 * bridge before the app started, otherwise the simulated watch host. Either is loaded on first use.
 */
export function createDefaultChannel(): MethodChannel {
  const bridge = typeof window === 'undefined' ? null : injectedBridge(window);
  if (bridge) {
    return deferredChannel(async () => {
      const [{ BridgeChannel }, { readStoredBytes }] = await Promise.all([
        import('../native-host/bridge-channel'),
        import('../platform/storage/files'),
      ]);
      return new BridgeChannel(bridge, readStoredBytes, window);
    });
  }
  return deferredChannel(() => import('../watch-sim/shared-host').then((m) => m.sharedSimulatedHost()));
}
