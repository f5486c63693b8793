import { getLogger } from './logger';

const log = getLogger('PersistentStorage');
let asked = false;

/**
 * Asks the browser once per run to keep this origin's storage (the picture files) unless the user
 * clears it, so that pictures are not evicted while their lists stay. Best effort: a browser that
 * has no such request, or says no, changes nothing.
 */
export function askPersistentStorage(storage: StorageManager | undefined = globalThis.navigator?.storage): void {
  if (asked || !storage?.persist) return;
  asked = true;
  void (async () => {
    try {
      if (await storage.persisted?.()) return;
      const granted = await storage.persist();
      log.info(`Persistent storage ${granted ? 'granted' : 'not granted'}`);
    } catch (error) {
      log.severe('Persistent storage request failed', error);
    }
  })();
}
