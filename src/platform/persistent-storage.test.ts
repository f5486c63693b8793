/*
 * Checks the single persistence request per run and the rule for when storage may be cleared,
 * using stub storage managers and an injected installed check.
 */
import { describe, expect, it, vi } from 'vitest';
import { askPersistentStorage, storageMayBeCleared } from './persistent-storage';

describe('askPersistentStorage', () => {
  it('asks once per run', async () => {
    const persist = vi.fn(async () => true);
    // With persisted answering true, the request would return before reaching persist.
    const storage = { persist, persisted: async () => false } as unknown as StorageManager;
    void askPersistentStorage(storage);
    void askPersistentStorage(storage);
    // persist runs only after persisted has been awaited, so the count is polled.
    await vi.waitFor(() => expect(persist).toHaveBeenCalledOnce());
  });
});

describe('storageMayBeCleared', () => {
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('persisted %s, installed %s: may be cleared %s', async (persisted, installed, cleared) => {
    const storage = { persisted: async () => persisted } as unknown as StorageManager;
    expect(await storageMayBeCleared(storage, () => installed)).toBe(cleared);
  });

  it('counts a browser without the question, or one that fails it, as keeping the storage', async () => {
    // A missing persisted method returns early; the rejecting one below ends in the catch.
    expect(await storageMayBeCleared({} as StorageManager, () => false)).toBe(false);
    const failing = { persisted: () => Promise.reject(new Error('no')) } as unknown as StorageManager;
    expect(await storageMayBeCleared(failing, () => false)).toBe(false);
  });
});
