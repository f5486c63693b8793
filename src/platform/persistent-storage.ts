import { getLogger } from './logger';

const log = getLogger('PersistentStorage');
let asked: Promise<void> | undefined;

/**
 * Asks the browser once per run to keep this origin's storage (settings and picture files) unless
 * the user clears it, so that pictures are not evicted while their lists stay, and Safari does
 * not clear them after seven days without a visit. Best effort: a browser that has no such
 * request, or says no, changes nothing. Settles (never rejects) once the browser has answered.
 */
export function askPersistentStorage(
  storage: StorageManager | undefined = globalThis.navigator?.storage,
): Promise<void> {
  if (!storage?.persist) return Promise.resolve();
  asked ??= (async () => {
    try {
      if (await storage.persisted?.()) return;
      const granted = await storage.persist();
      log.info(`Persistent storage ${granted ? 'granted' : 'not granted'}`);
    } catch (error) {
      log.severe('Persistent storage request failed', error);
    }
  })();
  return asked;
}

/** Whether the app runs as an app of its own (from the home screen), not in a browser tab. */
export function runsInstalled(): boolean {
  if ((navigator as Navigator & { standalone?: boolean }).standalone === true) return true;
  // A tab that the Fullscreen API has filled matches "fullscreen" too: it is still a tab.
  const display = (mode: string) => matchMedia(`(display-mode: ${mode})`).matches;
  return display('standalone') || (display('fullscreen') && !document.fullscreenElement);
}

/**
 * Whether the browser may clear the app's storage by itself: the storage is not persisted and the
 * app runs in a tab (a home-screen app's storage is kept). Never fails: unknown counts as kept.
 */
export async function storageMayBeCleared(
  storage: StorageManager | undefined = globalThis.navigator?.storage,
  installed: () => boolean = runsInstalled,
): Promise<boolean> {
  try {
    if (!storage?.persisted || installed()) return false;
    return !(await storage.persisted());
  } catch {
    return false;
  }
}
