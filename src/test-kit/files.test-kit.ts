/** Helpers of the file store's browser tests: a file worker whose handles refuse, and a listing. */

/**
 * The app's file worker in a browser whose synchronous access handles refuse when they are made
 * (as WebKit's may, with NotSupportedError), for files whose name matches `refused`.
 */
export function workerRefusingSyncAccess(refused: RegExp): Worker {
  const patch = `const make = FileSystemFileHandle.prototype.createSyncAccessHandle;
    FileSystemFileHandle.prototype.createSyncAccessHandle = function () {
      if (${refused.toString()}.test(this.name)) return Promise.reject(new DOMException('Not supported', 'NotSupportedError'));
      return make.call(this);
    };`;
  const module = (text: string) => URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
  const worker = new URL('../platform/storage/file-worker.ts', import.meta.url).href;
  // Imports run in order: the patch is in place before the worker starts.
  return new Worker(module(`import '${module(patch)}'; import '${worker}';`), { type: 'module' });
}

/** The names of the files and directories in an OPFS directory, sorted ([] when it is missing). */
export async function opfsFiles(dir: string): Promise<string[]> {
  let handle = await navigator.storage.getDirectory();
  try {
    for (const part of dir.split('/').filter(Boolean)) handle = await handle.getDirectoryHandle(part);
  } catch {
    return [];
  }
  const names: string[] = [];
  for await (const [name] of handle as unknown as AsyncIterable<[string, unknown]>) names.push(name);
  return names.sort();
}
