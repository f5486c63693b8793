/**
 * The app's file store over whichever store this browser can keep files in, decided once (see
 * store-choice.ts): the temporary directory and the documents directory each go to the store
 * chosen for them. The private file system may hold both; where it cannot be written, the
 * documents go to IndexedDB (or memory) and the transfer's files to memory, which the watch host
 * reads back through this same store.
 */
import { createNew, type FileStore } from './file-store';
import type { StoreChoice } from './store-choice';

export interface RoutedFileStoreOptions {
  /** The stores to use, decided once (the first call decides). */
  choice: () => Promise<StoreChoice>;
  /** The temporary directory, e.g. "/tmp". */
  tempDir: string;
  /** Encodes a bitmap as PNG bytes, taking it over, for a store that cannot. */
  encodePng: (image: ImageBitmap) => Promise<Uint8Array>;
}

export class RoutedFileStore implements FileStore {
  private readonly tempPrefix: string;

  constructor(private readonly o: RoutedFileStoreOptions) {
    this.tempPrefix = `${o.tempDir.replace(/\/+$/, '')}/`;
  }

  private async storeFor(path: string): Promise<FileStore> {
    const choice = await this.o.choice();
    return path.startsWith(this.tempPrefix) ? choice.temp : choice.documents;
  }

  async copy(from: Blob, toPath: string): Promise<void> {
    return (await this.storeFor(toPath)).copy(from, toPath);
  }
  async exists(path: string): Promise<boolean> {
    return (await this.storeFor(path)).exists(path);
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return (await this.storeFor(path)).writeBytes(path, bytes);
  }
  async writeText(path: string, text: string): Promise<void> {
    return (await this.storeFor(path)).writeText(path, text);
  }
  async read(path: string): Promise<Blob> {
    return (await this.storeFor(path)).read(path);
  }
  async delete(path: string): Promise<void> {
    return (await this.storeFor(path)).delete(path);
  }
  async list(dir: string): Promise<string[]> {
    return (await this.storeFor(`${dir.replace(/\/+$/, '')}/`)).list(dir);
  }
  async writeBytesFrom(path: string, make: () => Uint8Array | Promise<Uint8Array>): Promise<void> {
    const store = await this.storeFor(path);
    return store.writeBytesFrom ? store.writeBytesFrom(path, make) : store.writeBytes(path, await make());
  }
  async createNew(path: string): Promise<boolean> {
    return createNew(await this.storeFor(path), path);
  }
  async modifiedAt(path: string): Promise<number> {
    const store = await this.storeFor(path);
    if (!store.modifiedAt) throw new Error('The store cannot tell when a file was written');
    return store.modifiedAt(path);
  }
  async writePng(path: string, image: ImageBitmap): Promise<void> {
    const store = await this.storeFor(path);
    return store.writePng
      ? store.writePng(path, image)
      : store.writeBytes(path, await this.o.encodePng(image));
  }
}
