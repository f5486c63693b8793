/**
 * Files kept in an IndexedDB database of the app's own, for a browser whose private file system
 * cannot be written (WebKit without its access handles opens it, but neither writes from a worker
 * nor has writable streams). Each file is kept under its full path ("/documents/1734….jpg"), so
 * the paths that settings hold stay the same whichever store keeps the files. A file is kept as
 * its bytes and type, not as a Blob: WebKit's private windows refuse Blobs in IndexedDB ("Error
 * preparing Blob/File data to be stored") but keep bytes for as long as the window lives.
 */
import type { FileStore } from './file-store';
import { splitPath } from './opfs-paths';

const DATABASE = 'files';
const FILES = 'files';

/** What is kept of one file. */
interface StoredFile {
  type: string;
  bytes: ArrayBuffer;
  /** When it was written, in milliseconds since the epoch. */
  modified: number;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function notFound(path: string): DOMException {
  return new DOMException(`No file at ${path}`, 'NotFoundError');
}

/** Opens the app's file database; rejects where IndexedDB is missing or refused. */
export function openFileDatabase(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): Promise<IDBDatabase> {
  if (!factory) return Promise.reject(new Error('No IndexedDB here'));
  const request = factory.open(DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(FILES);
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      const db = request.result;
      // Another tab of a newer version asks to upgrade: this one lets go rather than block it.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () =>
      reject(new DOMException('IndexedDB is held by another tab', 'InvalidStateError'));
  });
}

export class IndexedDbFileStore implements FileStore {
  constructor(private readonly db: IDBDatabase) {}

  // Settles once the transaction has committed, with what `work` answered.
  private async transact<T>(
    mode: IDBTransactionMode,
    work: (files: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    const tx = this.db.transaction(FILES, mode);
    const committed = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new DOMException('IndexedDB transaction aborted', 'AbortError'));
    });
    const [result] = await Promise.all([work(tx.objectStore(FILES)), committed]);
    return result;
  }

  // The bytes are read before the transaction starts: one waiting on a read would commit early.
  private async put(path: string, blob: Blob): Promise<void> {
    splitPath(path);
    const file: StoredFile = { type: blob.type, bytes: await blob.arrayBuffer(), modified: Date.now() };
    return this.transact('readwrite', async (files) => void (await done(files.put(file, path))));
  }

  copy(from: Blob, toPath: string): Promise<void> {
    return this.put(toPath, from);
  }
  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.put(path, new Blob([bytes as BlobPart]));
  }
  writeText(path: string, text: string): Promise<void> {
    return this.put(path, new Blob([text]));
  }
  // One read-write transaction: every tab's transactions on the store run one after another, so
  // the test and the create are one step.
  async createNew(path: string): Promise<boolean> {
    splitPath(path);
    const empty: StoredFile = { type: '', bytes: new ArrayBuffer(0), modified: Date.now() };
    return this.transact('readwrite', async (files) => {
      if ((await done(files.count(path))) > 0) return false;
      await done(files.put(empty, path));
      return true;
    });
  }
  async modifiedAt(path: string): Promise<number> {
    const file = await this.transact('readonly', (files) =>
      done(files.get(path) as IDBRequest<StoredFile | undefined>),
    );
    if (!file) throw notFound(path);
    return file.modified;
  }
  async exists(path: string): Promise<boolean> {
    return (await this.transact('readonly', (files) => done(files.count(path)))) > 0;
  }
  async read(path: string): Promise<Blob> {
    const file = await this.transact('readonly', (files) =>
      done(files.get(path) as IDBRequest<StoredFile | undefined>),
    );
    if (!(file?.bytes instanceof ArrayBuffer)) throw notFound(path);
    return new Blob([file.bytes], { type: file.type });
  }
  delete(path: string): Promise<void> {
    return this.transact('readwrite', async (files) => {
      if ((await done(files.count(path))) === 0) throw notFound(path);
      await done(files.delete(path));
    });
  }
  async list(dir: string): Promise<string[]> {
    const prefix = `${dir.replace(/\/+$/, '')}/`;
    // Every key that starts with the prefix: "/" + U+FFFF is past any name a path can hold.
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const keys = await this.transact('readonly', (files) => done(files.getAllKeys(range)));
    return keys
      .map(String)
      .map((k) => k.slice(prefix.length))
      .filter((name) => name && !name.includes('/'));
  }
}
