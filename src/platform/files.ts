/**
 * Files on the origin private file system (OPFS). A path is text such as
 * "/documents/1734567890123.jpg": the app's documents directory is "/documents", its temporary
 * directory "/tmp". An in-memory implementation serves the Node tests.
 */

export interface FileStore {
  /** Copies a picked file (or any blob) to a path, replacing what is there. */
  copy(from: Blob, toPath: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** The file's content; rejects when there is none. */
  read(path: string): Promise<Blob>;
  /** Deletes the file; rejects when there is none. */
  delete(path: string): Promise<void>;
  /** Names of the files directly in a directory. */
  list(dir: string): Promise<string[]>;
}

export const DOCUMENTS_DIR = '/documents';
export const TEMP_DIR = '/tmp';

/** The application-documents directory. */
export async function documentsDirectory(): Promise<string> {
  return DOCUMENTS_DIR;
}

/** The temporary directory. */
export async function temporaryDirectory(): Promise<string> {
  return TEMP_DIR;
}

/** Joins a directory and a file name. */
export function join(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

/** The file name's extension with its dot ("" when it has none). */
export function extension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** The file name of a path (without its directory). */
export function basename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function split(path: string): { dirs: string[]; name: string } {
  const parts = path.split('/').filter(Boolean);
  if (parts.length === 0 || parts.some((p) => p === '.' || p === '..')) throw new Error(`Bad path: ${path}`);
  return { dirs: parts.slice(0, -1), name: parts[parts.length - 1] };
}

export class OpfsFileStore implements FileStore {
  private async dir(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await navigator.storage.getDirectory();
    for (const name of dirs) d = await d.getDirectoryHandle(name, { create });
    return d;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { dirs, name } = split(path);
    return (await this.dir(dirs, create)).getFileHandle(name, { create });
  }

  private async write(path: string, data: Blob | Uint8Array | string): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const w = await handle.createWritable();
    try {
      await w.write(data as FileSystemWriteChunkType);
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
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

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (e) {
      if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')) return false;
      throw e;
    }
  }

  async read(path: string): Promise<Blob> {
    return (await this.fileHandle(path, false)).getFile();
  }

  async delete(path: string): Promise<void> {
    const { dirs, name } = split(path);
    await (await this.dir(dirs, false)).removeEntry(name);
  }

  async list(dir: string): Promise<string[]> {
    let d: FileSystemDirectoryHandle;
    try {
      d = await this.dir(dir.split('/').filter(Boolean), false);
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const [name, handle] of d as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file') names.push(name);
    }
    return names;
  }
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();

  async copy(from: Blob, toPath: string): Promise<void> {
    split(toPath);
    this.files.set(toPath, from);
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, new Blob([bytes as BlobPart]));
  }
  async writeText(path: string, text: string): Promise<void> {
    this.files.set(path, new Blob([text]));
  }
  async read(path: string): Promise<Blob> {
    const b = this.files.get(path);
    if (!b) throw new Error(`No file at ${path}`);
    return b;
  }
  async delete(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`No file at ${path}`);
  }
  async list(dir: string): Promise<string[]> {
    const prefix = `${dir.replace(/\/+$/, '')}/`;
    return [...this.files.keys()].filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/')).map(basename);
  }
}

let store: FileStore | undefined;

/** The app's file store: OPFS in the browser. */
export function fileStore(): FileStore {
  store ??= new OpfsFileStore();
  return store;
}

/** Tests and fault drills replace the store. */
export function setFileStore(s: FileStore): void {
  store = s;
}

/** Whether the origin private file system can be used here. */
export function fileSystemAvailable(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory;
}
