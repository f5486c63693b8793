/**
 * One pick at a time per picture list, across every tab of the app: a pick holds its list's
 * exclusive lock (a Web Lock, or a lock file where the browser has none) from the moment it reads
 * the list's room until its last list write, so two tabs never both count the same room. Where
 * there are Web Locks, the other tabs hear that a pick began and show their add tile busy until
 * the lock is free again.
 */
import {
  appLocks,
  browserLocks,
  lockHeld,
  whenLockFree,
  withExclusiveLock,
  type Locks,
} from '../platform/web-locks';

/** The picture lists a pick adds to. */
export type PictureList = 'bgImages' | 'scrollingImages';
export const PICTURE_LISTS: readonly PictureList[] = ['bgImages', 'scrollingImages'];

/** The name of a list's pick lock. */
export function pickLockName(list: PictureList): string {
  return `xinghe-pick-${list}`;
}

const CHANNEL = 'xinghe-picks';

/**
 * How long a pick keeps its lock after its last write. Each tab reads the preferences store from
 * its own copy, which learns of another tab's write a moment later; the next pick re-reads the
 * list only once this has passed, so it counts the room with this pick's pictures in it.
 */
export const LIST_SETTLE_MS = 150;

function announce(list: PictureList): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(CHANNEL);
  channel.postMessage({ picking: list });
  channel.close();
}

/** Runs a pick's work holding its list's lock, waiting for another tab's pick to end first. */
export function whilePicking<T>(
  list: PictureList,
  work: () => Promise<T>,
  locks: Locks | null = appLocks(),
): Promise<T> {
  return withExclusiveLock(locks, pickLockName(list), async () => {
    announce(list);
    try {
      return await work();
    } finally {
      if (locks) await new Promise((r) => setTimeout(r, LIST_SETTLE_MS));
    }
  });
}

/**
 * Tells `onChange(true)` while a pick (of any tab) holds the list's lock and `onChange(false)`
 * once it is free; returns what stops watching. Nothing is told where there are no locks.
 */
export function watchPicks(
  list: PictureList,
  onChange: (picking: boolean) => void,
  locks: Locks | null = browserLocks(),
): () => void {
  if (!locks) return () => {};
  const name = pickLockName(list);
  let stopped = false;
  let watching = false;
  const check = async () => {
    if (watching || stopped) return;
    watching = true;
    try {
      // Another pick may take the lock the moment one ends: look again until it is free.
      while (!stopped && (await lockHeld(locks, name))) {
        onChange(true);
        await whenLockFree(locks, name);
      }
    } catch {
      // Locks that cannot be asked (a closing page) leave the tile as it is.
    } finally {
      watching = false;
      if (!stopped) onChange(false);
    }
  };
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
  if (channel)
    channel.onmessage = (e: MessageEvent<{ picking?: string }>) => e.data?.picking === list && void check();
  void check();
  return () => {
    stopped = true;
    channel?.close();
  };
}
