// How a native wrapper's bridge is found: the one global it injects before the app starts, and the
// DOM event by which it calls the app. Kept apart from the channel itself, which loads only when
// the app first talks to the watch host.

/**
 * The object a native wrapper (a WebView around the app) injects before the app starts, to stand
 * in for the simulated watch host. docs/native-host.md is its contract.
 */
export interface NativeHostBridge {
  /** Runs a host method; resolves with the result as JSON text ("null" or nothing for none). */
  invoke(
    method: string,
    argumentsJson: string,
  ): Promise<string | null | undefined> | string | null | undefined;
}

/** The global under which the wrapper injects its bridge. */
export const BRIDGE_GLOBAL = 'scrollingNativeHost';
/** The DOM event, dispatched on window, by which the host calls the app. */
export const BRIDGE_EVENT = 'scrollingnativehostevent';

declare global {
  interface Window {
    [BRIDGE_GLOBAL]?: NativeHostBridge;
  }
}

/** The bridge the wrapper injected, if any (an object with an `invoke` function). */
export function injectedBridge(scope: { [BRIDGE_GLOBAL]?: unknown } | undefined): NativeHostBridge | null {
  const b = scope?.[BRIDGE_GLOBAL] as { invoke?: unknown } | undefined;
  return b && typeof b.invoke === 'function' ? (b as NativeHostBridge) : null;
}
