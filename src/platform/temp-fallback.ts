/**
 * The app's file store where the private file system may be missing altogether: Firefox's private
 * windows refuse it when it is opened, WebKit without its storage features has no
 * `navigator.storage`. The transfer's files then live in memory, so that a transfer still works
 * (the watch host reads them back through this store); every other file (the pictures) stays on
 * the private file system and fails there as before, with the pictures' own message.
 */
import { createNew, type FileStore } from './file-store';

export interface TempFallbackOptions {
  /** The private file system's store. */
  disk: FileStore;
  /** Where the temporary files go when there is no private file system. */
  memory: FileStore;
  /** The temporary directory, e.g. "/tmp". */
  tempDir: string;
  /** Whether the private file system can be opened here (asked once). */
  diskReachable: () => Promise<boolean>;
  /** Encodes a bitmap as PNG bytes, taking it over, for a store that cannot. */
  encodePng: (image: ImageBitmap) => Promise<Uint8Array>;
}

export class TempFallbackStore implements FileStore {
  private readonly tempPrefix: string;

  constructor(private readonly o: TempFallbackOptions) {
    this.tempPrefix = `${o.tempDir.replace(/\/+$/, '')}/`;
  }

  private async storeFor(path: string): Promise<FileStore> {
    if (!path.startsWith(this.tempPrefix)) return this.o.disk;
    return (await this.o.diskReachable()) ? this.o.disk : this.o.memory;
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
    return store.writePng ? store.writePng(path, image) : store.writeBytes(path, await this.o.encodePng(image));
  }
}

let reachable: Promise<boolean> | undefined;

/** Whether this page can open the origin private file system; asked once, never fails. */
export function privateFileSystemReachable(): Promise<boolean> {
  reachable ??= (async () => {
    try {
      if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return false;
      await navigator.storage.getDirectory();
      return true;
    } catch {
      return false;
    }
  })();
  return reachable;
}
