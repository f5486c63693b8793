/**
 * The lock worker: exclusive locks shared by every tab of the app where the browser has no Web
 * Locks. A lock is a file of the private file system held open with a synchronous access handle,
 * which only one holder at a time may have, in any tab: a second try fails at once. The lock
 * goes with the handle, also when the tab that held it closes or dies.
 */
import type { LockWorkerReply, LockWorkerRequest } from './lock-worker-protocol';

interface AccessHandle {
  close(): void;
}
type LockFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<AccessHandle> };

const LOCKS_DIR = '.locks';
const held = new Map<string, AccessHandle>();
let dir: Promise<FileSystemDirectoryHandle> | undefined;

function answer(message: LockWorkerReply): void {
  self.postMessage(message);
}

async function tryTake(name: string): Promise<boolean> {
  if (held.has(name)) return false;
  dir ??= navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle(LOCKS_DIR, { create: true }));
  const file = (await (await dir).getFileHandle(name, { create: true })) as LockFileHandle;
  try {
    held.set(name, await file.createSyncAccessHandle());
    return true;
  } catch (error) {
    // Another holder has the file open: the lock is taken. Anything else means no locks here.
    if (error instanceof DOMException && error.name === 'NoModificationAllowedError') return false;
    throw error;
  }
}

self.onmessage = ({ data: request }: MessageEvent<LockWorkerRequest>) => {
  if (request.op === 'release') {
    held.get(request.name)?.close();
    held.delete(request.name);
    answer({ id: request.id, ok: true });
    return;
  }
  tryTake(request.name).then(
    (taken) => answer({ id: request.id, ok: true, taken }),
    (error: unknown) => answer({ id: request.id, ok: false, message: String(error) }),
  );
};
