import type { FileStore } from './files';

/** Makes an empty file unless there is one (false then), through the store's own way where it has one. */
export async function createNew(store: FileStore, path: string): Promise<boolean> {
  if (store.createNew) return store.createNew(path);
  if (await store.exists(path)) return false;
  await store.writeBytes(path, new Uint8Array(0));
  return true;
}
