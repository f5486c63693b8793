import { getLogger } from './logger';
import { liveCounts } from './live-counts';

const log = getLogger('WakeLock');

let holds = 0;
liveCounts.wakeLockHolds = () => holds;

/** What the wake lock needs of the page: its visibility, its events and the browser's API. */
export interface WakeLockHost {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void, options?: EventListenerOptions): void;
  readonly wakeLock?: WakeLock;
}

export interface HoldWakeLockOptions {
  /** Called once (per hold) where the lock is refused even when asked in a tap, or where the browser has none. */
  onStaysRefused?: () => void;
  host?: WakeLockHost;
}

// The events whose handlers count as a user's gesture in every engine.
const TAP_EVENTS = ['click', 'keydown'] as const;

function browserHost(): WakeLockHost {
  return {
    get visibilityState() {
      return document.visibilityState;
    },
    addEventListener: (type, listener, options) => document.addEventListener(type, listener, options),
    removeEventListener: (type, listener, options) => document.removeEventListener(type, listener, options),
    wakeLock: 'wakeLock' in navigator ? navigator.wakeLock : undefined,
  };
}

/**
 * Keeps the screen on while held. The browser drops the lock whenever the page is hidden, so it is
 * asked for again each time the page becomes visible. WebKit grants it only within a user's
 * gesture, and a home-screen app on some iOS versions not at all: after a refusal (or a lock the
 * browser let go) it is asked for again in the next tap, and where even that is refused the
 * user is told once; so is the user of a browser without a wake lock (Firefox before 126, Safari
 * before 16.4), at once. Returns the release function.
 */
export function holdWakeLock(options: HoldWakeLockOptions = {}): () => void {
  const host = options.host ?? browserHost();
  holds++;
  if (!host.wakeLock) {
    options.onStaysRefused?.();
    let once = true;
    return () => void (once && ((once = false), holds--));
  }
  let sentinel: WakeLockSentinel | null = null;
  let held = true;
  let waitingForTap = false;
  let asking = false;
  let refusalTold = false;

  const onTap = () => void acquire(true);
  const waitForTap = (wait: boolean) => {
    if (wait === waitingForTap) return;
    waitingForTap = wait;
    for (const type of TAP_EVENTS) {
      if (wait) host.addEventListener(type, onTap, { capture: true });
      else host.removeEventListener(type, onTap, { capture: true });
    }
  };

  const acquire = async (inTap: boolean) => {
    if (!held || host.visibilityState !== 'visible' || !host.wakeLock || sentinel || asking) return;
    if (inTap) waitForTap(false);
    asking = true;
    try {
      const got = await host.wakeLock.request('screen');
      if (!held) return void got.release().catch(() => undefined);
      sentinel = got;
      // Let go by the browser (the page hidden, the battery low): asked for again on return or tap.
      got.addEventListener('release', () => {
        if (sentinel === got) sentinel = null;
        if (held) waitForTap(true);
      });
    } catch (e) {
      log.info(`Wake lock refused${inTap ? ' in a tap' : ''}: ${String(e)}`);
      if (!held) return;
      if (!inTap) waitForTap(true);
      else if (!refusalTold) {
        refusalTold = true;
        options.onStaysRefused?.();
      }
    } finally {
      asking = false;
    }
  };

  const onVisible = () => void acquire(false);
  host.addEventListener('visibilitychange', onVisible);
  void acquire(false);
  return () => {
    if (held) holds--;
    held = false;
    waitForTap(false);
    host.removeEventListener('visibilitychange', onVisible);
    void sentinel?.release().catch(() => undefined);
    sentinel = null;
  };
}
