/**
 * What the app asks of a file store, and the arithmetic of its paths. A path is text such as
 * "/documents/1734567890123.jpg": the app's documents directory is "/documents", its temporary
 * directory "/tmp".
 */
import { DOCUMENTS_DIR, TEMP_DIR } from './directories';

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
  /** Writes bytes made for it, and takes them over: they may move to the file worker without a copy. */
  writeBytesFrom?(path: string, make: () => Uint8Array | Promise<Uint8Array>): Promise<void>;
  /** Writes the bitmap as a PNG file, taking the bitmap over (it is closed). */
  writePng?(path: string, image: ImageBitmap): Promise<void>;
  /**
   * Makes an empty file at the path unless one is there, in one step for every tab of the app:
   * answers false when there was one, so that two writers never take the same name.
   */
  createNew?(path: string): Promise<boolean>;
  /** When the file was last written, in milliseconds since the epoch; rejects when there is none. */
  modifiedAt?(path: string): Promise<number>;
}

/** The lock under which every tab makes new files, so that a name is only ever taken once. */
export const CREATE_LOCK = 'xinghe-new-files';

/** Makes an empty file unless there is one (false then), through the store's own way where it has one. */
export async function createNew(store: FileStore, path: string): Promise<boolean> {
  if (store.createNew) return store.createNew(path);
  if (await store.exists(path)) return false;
  await store.writeBytes(path, new Uint8Array(0));
  return true;
}

/** Writes bytes made for it, through the store's own way where it has one. */
export async function writeBytesFrom(
  store: FileStore,
  path: string,
  make: () => Uint8Array | Promise<Uint8Array>,
): Promise<void> {
  if (store.writeBytesFrom) return store.writeBytesFrom(path, make);
  return store.writeBytes(path, await make());
}

export { DOCUMENTS_DIR } from './directories';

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

/** The file name of a path (without its directory). */
export function basename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
