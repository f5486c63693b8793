/**
 * Read-only counters of the app's long-lived resources on `window.__xinghe_debug`, so that leak
 * checks (end-to-end tests, benches, a developer at the console) can watch them over long runs.
 * They only read: nothing here changes what the app does.
 */
import { liveCounts } from '../platform/live-counts';
import { watchChannelListeners } from '../transfer/channel/watch-host';

/** What `window.__xinghe_debug` shows. */
export interface DebugCounters {
  /** Listeners registered on the watch channel, over all events (0 before the channel is made). */
  readonly channelListeners: number;
  /** Object URLs alive for picture files. */
  readonly liveFileUrls: number;
}

declare global {
  interface Window {
    readonly __xinghe_debug?: DebugCounters;
  }
}

/** Puts the counters on the window (once). */
export function installDebugCounters(): void {
  if (typeof window === 'undefined' || '__xinghe_debug' in window) return;
  const counters: DebugCounters = Object.freeze({
    get channelListeners() {
      return watchChannelListeners();
    },
    get liveFileUrls() {
      return liveCounts.displayUrls();
    },
  });
  Object.defineProperty(window, '__xinghe_debug', { value: counters, enumerable: false });
}
