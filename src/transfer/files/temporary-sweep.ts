import { getLogger } from '../../platform/logger';
import type { FileStore } from '../../platform/storage/files';
import { whenIdleAfterLoad } from '../../platform/idle';

/**
 * The start-up sweep of the temporary directory. The lock work is done at once; the deletion and
 * the transfer code it needs load only when there is something to do, so they stay out of the
 * first script.
 */

const log = getLogger('SendDialog');

const removeTransferFiles = async (store: FileStore | undefined, gone: (ms: number) => boolean) => {
  const [{ removeTransferFiles: remove }, { fileStore }] = await Promise.all([
    import('./transfer-files'),
    import('../../platform/storage/files'),
  ]);
  return remove(store ?? fileStore(), gone);
};

/** The lock every running page of the app holds, shared, for as long as it lives. */
export const PAGE_LOCK = 'xinghe-transfer-files';

/** Without locks, a transfer file older than this belongs to no live transfer. */
export const UNOWNED_FILE_AGE_MS = 60 * 60 * 1000;

export interface SweepOptions {
  /** The browser's lock manager; null where there is none. */
  locks?: Pick<LockManager, 'request'> | null;
  now?: () => number;
  lockName?: string;
}

function browserLocks(): Pick<LockManager, 'request'> | null {
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
}

/**
 * Deletes the transfer files a closed run left in the temporary directory; never fails. Another
 * page of the app that is still open may be in the middle of a transfer whose files lie there
 * too, so the sweep runs only when this page is the only one: every page holds a shared lock for
 * its life, and the sweep asks for it alone, without waiting. The shared hold is asked for at once
 * behind it, so no page that starts later finds a moment in which this one holds nothing. Where
 * the browser has no locks, only files too old for any live transfer are deleted. `store` is the
 * app's file store when not given.
 */
export async function sweepTemporaryFiles(store?: FileStore, options: SweepOptions = {}): Promise<void> {
  const locks = options.locks === undefined ? browserLocks() : options.locks;
  const now = options.now ?? Date.now;
  const oldOnly = () => removeTransferFiles(store, (ms) => ms < now() - UNOWNED_FILE_AGE_MS);
  if (!locks) return oldOnly();
  const name = options.lockName ?? PAGE_LOCK;
  const startedAt = now();
  try {
    const swept = locks.request(name, { ifAvailable: true }, async (lock) => {
      if (lock) {
        // The deletion waits, lock held, until the first screen is up; it takes only files from
        // before this start, so a transfer this page begins meanwhile keeps its own.
        await new Promise<void>((resolve) => whenIdleAfterLoad(resolve));
        return removeTransferFiles(store, (ms) => ms < startedAt);
      }
      log.info('Temporary files kept: another page of the app is open');
    });
    void locks
      .request(name, { mode: 'shared' }, () => new Promise<void>(() => undefined))
      .catch(() => undefined);
    await swept;
  } catch (error) {
    log.severe('Failed to take the temporary files lock', error);
    await oldOnly();
  }
}
