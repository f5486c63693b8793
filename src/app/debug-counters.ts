/**
 * Read-only counters of the app's long-lived resources on `window.__xinghe_debug`, so that leak
 * checks (end-to-end tests, benches, a developer at the console) can watch them over long runs.
 * They only read: nothing here changes what the app does.
 */
import { MyMethodChannel } from '../transfer/MyMethodChannel';

// The display copies are a chunk of their own, loaded with the first picture shown: until then
// no object URL is alive.
let liveDisplayUrls = () => 0;
void import('../platform/display-copies').then((m) => (liveDisplayUrls = m.liveDisplayUrlCount));

/** What `window.__xinghe_debug` shows. */
export interface DebugCounters {
  /** Listeners registered on the watch channel, over all events. */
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
      return MyMethodChannel.myMethodChannel.listenerCount;
    },
    get liveFileUrls() {
      return liveDisplayUrls();
    },
  });
  Object.defineProperty(window, '__xinghe_debug', { value: counters, enumerable: false });
}
