import type { MethodChannel } from '../../native-host/method-channel';

// Which watch host the app talks to is named by the app's entry at start, before anything talks to
// the watch; the channel itself (MyMethodChannel) loads only when the home screen first starts it.
// Kept apart from it so that naming the host does not put the channel in the app's first script.

let makeHost: (() => MethodChannel) | undefined;
let countListeners: () => number = () => 0;

/** Names the host (the native bridge or the simulated one); the channel makes it on first use. */
export function installWatchHost(make: () => MethodChannel): void {
  makeHost = make;
}

/** Makes the named host; throws when none was named. */
export function makeWatchHost(): MethodChannel {
  if (!makeHost) throw new Error('No watch host was installed');
  return makeHost();
}

/** The channel, once made, says how its listeners are counted. */
export function countWatchListenersBy(count: () => number): void {
  countListeners = count;
}

/** Listeners registered on the watch channel, over all events: none before the channel is made. */
export function watchChannelListeners(): number {
  return countListeners();
}
