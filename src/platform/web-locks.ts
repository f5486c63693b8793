/**
 * The browser's Web Locks, shared by every tab of the app, behind a small interface so that tests
 * can give another lock manager (or none, as in browsers without Web Locks).
 */
import { fileLocksHere, fileLocksWork } from './file-locks';

/** The part of the browser's lock manager the app uses. */
export type Locks = Pick<LockManager, 'request' | 'query'>;

/** The browser's lock manager; null where there is none. */
export function browserLocks(): Locks | null {
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
}

/**
 * The locks that keep tabs apart: the browser's Web Locks, or where it has none, locks held as
 * files of the private file system (file-locks.ts); null where neither can be had.
 */
export function appLocks(): Locks | null {
  return browserLocks() ?? fileLocksHere();
}

/** The locks of appLocks once they are known to work here; null where neither kind can be had. */
export async function workingAppLocks(): Promise<Locks | null> {
  return browserLocks() ?? ((await fileLocksWork()) ? fileLocksHere() : null);
}

/** Runs `work` holding the exclusive lock of that name, waiting for it; without locks, at once. */
export function withExclusiveLock<T>(locks: Locks | null, name: string, work: () => Promise<T>): Promise<T> {
  if (!locks) return work();
  return locks.request(name, { mode: 'exclusive' }, work) as Promise<T>;
}

/**
 * Runs `work` holding every one of the exclusive locks of those names, only if none is held or
 * asked for by anyone: answers false (and runs nothing) when one is.
 */
export async function ifAllAvailable(
  locks: Locks,
  names: readonly string[],
  work: () => Promise<void>,
): Promise<boolean> {
  const [first, ...rest] = names;
  if (first === undefined) {
    await work();
    return true;
  }
  return (await locks.request(first, { ifAvailable: true }, async (lock) =>
    lock ? ifAllAvailable(locks, rest, work) : false,
  )) as boolean;
}

/** Whether anyone, in any tab, holds the lock of that name now. */
export async function lockHeld(locks: Locks | null, name: string): Promise<boolean> {
  if (!locks) return false;
  const { held = [] } = await locks.query();
  return held.some((l) => l.name === name);
}

/** Settles once the lock of that name is free (at once when nobody holds it). */
export async function whenLockFree(locks: Locks | null, name: string): Promise<void> {
  if (!locks) return;
  await locks.request(name, { mode: 'shared' }, async () => undefined);
}
