import { getLogger } from './logger';

const log = getLogger('WakeLock');

/**
 * Keeps the screen on while held. The browser drops the lock whenever the page is hidden, so it is
 * taken again each time the page becomes visible. Returns the release function.
 */
export function holdWakeLock(): () => void {
  let sentinel: WakeLockSentinel | null = null;
  let held = true;
  const acquire = async () => {
    if (!held || document.visibilityState !== 'visible' || !('wakeLock' in navigator)) return;
    try {
      sentinel = await navigator.wakeLock.request('screen');
      if (!held) void sentinel.release();
    } catch (e) {
      log.fine(`Wake lock refused: ${String(e)}`);
    }
  };
  const onVisible = () => void acquire();
  document.addEventListener('visibilitychange', onVisible);
  void acquire();
  return () => {
    held = false;
    document.removeEventListener('visibilitychange', onVisible);
    void sentinel?.release().catch(() => undefined);
    sentinel = null;
  };
}
