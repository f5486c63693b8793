/**
 * The app's files. A path is text such as "/documents/1734567890123.jpg": the app's documents
 * directory is "/documents", its temporary directory "/tmp". They are kept on the origin private
 * file system (OPFS) where it can be written, else in IndexedDB and memory (store-choice.ts). An
 * in-memory implementation serves the Node tests.
 */
import { FileWriter, type RequestTimers } from './file-writer';
import type { FileData } from './file-worker-protocol';
import { DirectoryCache, heldElsewhere, splitPath } from './opfs-paths';
import { DOCUMENTS_DIR, TEMP_DIR } from './directories';
import { getLogger } from '../logger';
import { IndexedDbFileStore, openFileDatabase } from './indexeddb-file-store';
import { encodePng } from './png-encoder';
import { RoutedFileStore } from './routed-file-store';
import { chooseStores, type KeptIn, type StoreCandidate, type StoreChoice } from './store-choice';
import { appLocks, withExclusiveLock } from '../web-locks';
import { basename, CREATE_LOCK, join, type FileStore } from './file-store';

export * from './file-store';

export interface OpfsFileStoreOptions {
  /** Starts the file worker; null (or a worker without synchronous access) writes on this thread. */
  worker?: () => Worker | null;
  /** The timers that bound each request to the worker (the browser's by default). */
  timers?: RequestTimers;
}

/**
 * Files on OPFS. Writes go to the file worker where it can hold synchronous access handles, and
 * otherwise through writable streams on this thread; either way each file is written whole,
 * replacing any file of the same name. A write that fails in the worker leaves no file behind.
 */
export class OpfsFileStore implements FileStore {
  private readonly directories = new DirectoryCache();
  private writer: Promise<FileWriter | null> | undefined;

  constructor(private readonly options: OpfsFileStoreOptions = {}) {}

  // The worker starts with the first write, and is left for good once it stops answering.
  private async fileWriter(): Promise<FileWriter | null> {
    const writer = await (this.writer ??= FileWriter.start(this.options.worker, this.options.timers));
    if (writer && !writer.usable) {
      this.writer = Promise.resolve(null);
      return null;
    }
    return writer;
  }

  /** Whether writes go through the file worker (it started and its trial passed). */
  async writesInWorker(): Promise<boolean> {
    return (await this.fileWriter()) !== null;
  }

  private fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { dirs, name } = splitPath(path);
    return this.directories.with(dirs, create, (d) => d.getFileHandle(name, { create }));
  }

  private async writeHere(path: string, data: FileData): Promise<void> {
    const handle = await this.fileHandle(path, true);
    let w: FileSystemWritableFileStream | undefined;
    try {
      w = await handle.createWritable();
      await w.write(data as FileSystemWriteChunkType);
      await w.close();
    } catch (e) {
      // A file another writer holds is its own: taking it away, even empty, could take the bytes
      // that writer is about to finish writing.
      if (!w && heldElsewhere(e)) throw e;
      // An aborted stream leaves the file as it was: only an empty file, made by the open, goes.
      await w?.abort().catch(() => undefined);
      await this.removeLeftover(path, true);
      throw e;
    }
  }

  // What a failed write left goes: an empty file made by the open, or (onlyEmpty false) what a
  // worker stopped mid-write left. A worker that was stopped for not answering may hold the file a
  // moment longer, so the removal is tried a few times.
  private async removeLeftover(path: string, onlyEmpty: boolean): Promise<void> {
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        if (!(await this.exists(path))) return;
        if (onlyEmpty && (await this.read(path)).size > 0) return;
        await this.delete(path);
        return;
      } catch {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  }

  // A write through the worker that fails leaves no file: the worker takes away what it made,
  // and where it never answered (it was stopped), this thread does.
  private async inWorker(writer: FileWriter, path: string, work: Promise<void>): Promise<void> {
    try {
      await work;
    } catch (error) {
      if (!writer.usable) await this.removeLeftover(path, false);
      throw error;
    }
  }

  private async write(path: string, data: FileData): Promise<void> {
    splitPath(path);
    const writer = await this.fileWriter();
    return writer ? this.inWorker(writer, path, writer.write(path, data)) : this.writeHere(path, data);
  }

  copy(from: Blob, toPath: string): Promise<void> {
    return this.write(toPath, from);
  }
  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.write(path, bytes);
  }
  writeText(path: string, text: string): Promise<void> {
    return this.write(path, text);
  }

  async writeBytesFrom(path: string, make: () => Uint8Array | Promise<Uint8Array>): Promise<void> {
    splitPath(path);
    const writer = await this.fileWriter();
    return writer
      ? this.inWorker(writer, path, writer.writeMade(path, make))
      : this.writeHere(path, await make());
  }

  async writePng(path: string, image: ImageBitmap): Promise<void> {
    splitPath(path);
    const writer = await this.fileWriter();
    if (writer?.canEncodePng) return this.inWorker(writer, path, writer.writePng(path, image));
    return this.write(path, await encodePng(image));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (e) {
      if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError'))
        return false;
      throw e;
    }
  }

  async read(path: string): Promise<Blob> {
    return (await this.fileHandle(path, false)).getFile();
  }

  // The private file system has no exclusive create: the test and the create happen under one
  // lock that every tab takes for it (a Web Lock, or where there is none, a lock file).
  async createNew(path: string): Promise<boolean> {
    const { dirs, name } = splitPath(path);
    return withExclusiveLock(appLocks(), CREATE_LOCK, async () => {
      if (await this.exists(path)) return false;
      await this.directories.with(dirs, true, (d) => d.getFileHandle(name, { create: true }));
      return true;
    });
  }

  async modifiedAt(path: string): Promise<number> {
    return (await (await this.fileHandle(path, false)).getFile()).lastModified;
  }

  async delete(path: string): Promise<void> {
    const { dirs, name } = splitPath(path);
    await this.directories.with(dirs, false, (d) => d.removeEntry(name));
  }

  async list(dir: string): Promise<string[]> {
    // A directory that cannot be looked up holds no files.
    return this.directories
      .with(dir.split('/').filter(Boolean), false, async (d) => {
        const names: string[] = [];
        for await (const [name, handle] of d as unknown as AsyncIterable<[string, FileSystemHandle]>) {
          if (handle.kind === 'file') names.push(name);
        }
        return names;
      })
      .catch(() => []);
  }
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();
  /** When each file was written (tests may set an earlier time). */
  readonly modified = new Map<string, number>();

  private put(path: string, blob: Blob): void {
    this.files.set(path, blob);
    this.modified.set(path, Date.now());
  }
  async copy(from: Blob, toPath: string): Promise<void> {
    splitPath(toPath);
    this.put(toPath, from);
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.put(path, new Blob([bytes as BlobPart]));
  }
  async writeText(path: string, text: string): Promise<void> {
    this.put(path, new Blob([text]));
  }
  async createNew(path: string): Promise<boolean> {
    splitPath(path);
    if (this.files.has(path)) return false;
    this.put(path, new Blob([]));
    return true;
  }
  async modifiedAt(path: string): Promise<number> {
    const at = this.modified.get(path);
    if (at === undefined) throw new Error(`No file at ${path}`);
    return at;
  }
  async read(path: string): Promise<Blob> {
    const b = this.files.get(path);
    if (!b) throw new Error(`No file at ${path}`);
    return b;
  }
  async delete(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`No file at ${path}`);
    this.modified.delete(path);
  }
  async list(dir: string): Promise<string[]> {
    const prefix = `${dir.replace(/\/+$/, '')}/`;
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map(basename);
  }
}

let store: FileStore | undefined;
let choice: Promise<StoreChoice> | undefined;

function privateFileSystemPresent(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory;
}

/** The ways to keep files, best first. */
const STORE_CANDIDATES: readonly StoreCandidate[] = [
  {
    name: 'private files through the file worker',
    keptIn: 'private-files',
    holdsTemp: true,
    make: async () => {
      if (!privateFileSystemPresent()) return null;
      const opfs = new OpfsFileStore();
      return (await opfs.writesInWorker()) ? opfs : null;
    },
  },
  {
    name: 'private files through writable streams',
    keptIn: 'private-files',
    holdsTemp: true,
    make: () =>
      privateFileSystemPresent() && 'createWritable' in FileSystemFileHandle.prototype
        ? new OpfsFileStore({ worker: () => null })
        : null,
  },
  {
    name: 'IndexedDB',
    keptIn: 'indexeddb',
    holdsTemp: false,
    make: async () => new IndexedDbFileStore(await openFileDatabase()),
  },
];

/** Where this browser keeps the app's files, decided on first use. */
function storeChoice(): Promise<StoreChoice> {
  const log = getLogger('FileStore');
  choice ??= chooseStores(
    STORE_CANDIDATES,
    () => new MemoryFileStore(),
    join(DOCUMENTS_DIR, `.probe-${Math.random().toString(36).slice(2)}`),
    (way, error) => log.info(`Files cannot be kept in ${way}: ${String(error)}`),
  ).then((c) => {
    log.info(`Files are kept in ${c.way}`);
    return c;
  });
  return choice;
}

/** The app's file store: the first of OPFS, IndexedDB and memory that works here. */
export function fileStore(): FileStore {
  store ??= new RoutedFileStore({ choice: storeChoice, tempDir: TEMP_DIR, encodePng });
  return store;
}

/** Where the app's pictures are kept: in 'memory', they are gone with the page. */
export async function picturesKeptIn(): Promise<KeptIn> {
  return (await storeChoice()).keptIn;
}

/** The whole file at that path of the app's file store, as bytes (for a watch host to send). */
export async function readStoredBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fileStore().read(path)).arrayBuffer());
}

/** Tests and fault drills replace the store (keeping the pictures as `keptIn` says). */
export function setFileStore(s: FileStore, keptIn: KeptIn = 'private-files'): void {
  store = s;
  choice = Promise.resolve({ documents: s, temp: s, keptIn, way: 'a store put in' });
}
