/**
 * The file worker: writes files on the origin private file system through synchronous access
 * handles, which only a dedicated worker may hold. A synchronous write goes straight into the
 * file, where the main thread's writable stream writes a swap file and renames it. The worker
 * also encodes PNG files, so that the main thread stays free meanwhile.
 */
import { DirectoryCache, heldElsewhere, splitPath } from './opfs-paths';
import type { FileData, FileWorkerReply, FileWorkerRequest } from './file-worker-protocol';
import { encodePng } from './png-encoder';

interface SyncAccessHandle {
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  read(buffer: ArrayBufferView, options?: { at?: number }): number;
  flush(): void;
  truncate(size: number): void;
  getSize(): number;
  close(): void;
}
type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

/** Every answer to the page goes through here, so that its shape is checked. */
function answer(message: FileWorkerReply): void {
  self.postMessage(message);
}

const directories = new DirectoryCache();
const encoder = new TextEncoder();

interface OpenFile {
  access: SyncAccessHandle;
  /** Removes the file again if it is empty: a file with content is another writer's. */
  removeIfEmpty(): Promise<void>;
}

/**
 * Opens the file for writing, creating it. An open that fails leaves no file behind that it
 * made (an empty one), and leaves alone a file that another writer holds or has written.
 */
async function open(path: string): Promise<OpenFile> {
  const { dirs, name } = splitPath(path);
  return directories.with(dirs, true, async (dir) => {
    const handle = (await dir.getFileHandle(name, { create: true })) as SyncFileHandle;
    const removeIfEmpty = async () => {
      if ((await handle.getFile()).size === 0) await dir.removeEntry(name);
    };
    try {
      return { access: await handle.createSyncAccessHandle(), removeIfEmpty };
    } catch (error) {
      if (!heldElsewhere(error)) await removeIfEmpty().catch(() => undefined);
      throw error;
    }
  });
}

function put(access: SyncAccessHandle, bytes: ArrayBufferView, at: number): number {
  const written = access.write(bytes, { at });
  if (written !== bytes.byteLength)
    throw new DOMException('The file could not be written whole', 'QuotaExceededError');
  return at + written;
}

// The whole content from the start, then the file cut to its length: what was there is replaced.
async function fill(access: SyncAccessHandle, data: FileData): Promise<void> {
  let end = 0;
  if (typeof data === 'string') end = put(access, encoder.encode(data), 0);
  else if (data instanceof Blob) {
    const reader = data.stream().getReader();
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read())
      end = put(access, chunk.value, end);
  } else end = put(access, data, 0);
  access.truncate(end);
}

/**
 * Writes the file once it is open and its content is there. A write that fails leaves no file:
 * what it wrote is cut away while the file is still its own alone, and the file then goes unless
 * another writer has filled it meanwhile. A write given up before its content leaves the file
 * as it was, but for an empty file that its open made.
 */
async function write(file: Promise<OpenFile>, data: Promise<FileData | null>): Promise<void> {
  const [opened, content] = await Promise.allSettled([file, data]);
  if (opened.status === 'rejected') throw opened.reason;
  const { access, removeIfEmpty } = opened.value;
  try {
    if (content.status === 'rejected') throw content.reason;
    if (content.value !== null) await fill(access, content.value);
  } catch (error) {
    try {
      access.truncate(0);
    } finally {
      access.close();
    }
    await removeIfEmpty().catch(() => undefined);
    throw error;
  }
  access.close();
  if (content.value === null) await removeIfEmpty();
}

/** Content still to come, by request; null gives the file up. */
const waiting = new Map<number, (data: FileData | null) => void>();

// Opens the file, says so, and writes what comes: no message is sent to the worker while the
// browser is making the synchronous handle.
async function writeWhenOpened(id: number, path: string): Promise<void> {
  const file = await open(path);
  const content = new Promise<FileData | null>((resolve) => waiting.set(id, resolve));
  answer({ id, ok: true, opened: true });
  return write(Promise.resolve(file), content);
}

function reply(id: number, work: Promise<void>): void {
  work.then(
    () => answer({ id, ok: true }),
    (error: unknown) => {
      const e = error instanceof Error ? error : new Error(String(error));
      answer({ id, ok: false, name: e.name, message: e.message });
    },
  );
}

/**
 * Whether synchronous access handles work here, tried once on a scratch file that is written,
 * read back and deleted: WebKit has the method on the prototype but may refuse it when it is
 * called (NotSupportedError), and a private window may have no private file system at all.
 */
async function syncAccessWorks(): Promise<boolean> {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  if (!handle || !('createSyncAccessHandle' in handle.prototype) || !navigator.storage?.getDirectory)
    return false;
  try {
    const scratch = await open(`/.file-worker-probe-${Math.random().toString(36).slice(2)}`);
    const written = encoder.encode('probe');
    const back = new Uint8Array(written.length);
    try {
      put(scratch.access, written, 0);
      scratch.access.flush();
      scratch.access.read(back, { at: 0 });
    } finally {
      scratch.access.truncate(0);
      scratch.access.close();
      await scratch.removeIfEmpty();
    }
    return back.every((b, i) => b === written[i]);
  } catch {
    return false;
  }
}

async function probe(): Promise<{ syncAccess: boolean; png: boolean }> {
  return {
    syncAccess: await syncAccessWorks(),
    png: typeof OffscreenCanvas === 'function' && 'convertToBlob' in OffscreenCanvas.prototype,
  };
}

self.onmessage = ({ data: request }: MessageEvent<FileWorkerRequest>) => {
  switch (request.op) {
    case 'probe':
      void probe().then((abilities) => answer({ id: request.id, ok: true, ...abilities }));
      break;
    case 'open':
      reply(
        request.id,
        request.data !== undefined
          ? write(open(request.path), Promise.resolve(request.data))
          : writeWhenOpened(request.id, request.path),
      );
      break;
    case 'data':
    case 'abort':
      waiting.get(request.id)?.(request.op === 'data' ? request.data : null);
      waiting.delete(request.id);
      break;
    case 'png':
      reply(request.id, write(open(request.path), encodePng(request.image)));
      break;
  }
};
