import { describe, expect, it, vi } from 'vitest';
import { askPersistentStorage } from './persistent-storage';

describe('askPersistentStorage', () => {
  it('asks once per run', async () => {
    const persist = vi.fn(async () => true);
    const storage = { persist, persisted: async () => false } as unknown as StorageManager;
    askPersistentStorage(storage);
    askPersistentStorage(storage);
    await vi.waitFor(() => expect(persist).toHaveBeenCalledOnce());
  });
});
