/** File paths of the origin private file system, shared by the main thread and the file worker. */

/** Whether an open was refused because another writer holds the file (another tab writing it). */
export const heldElsewhere = (error: unknown): boolean =>
  error instanceof DOMException && error.name === 'NoModificationAllowedError';

/** The directories and the name of a path; rejects "." and ".." parts and empty paths. */
export function splitPath(path: string): { dirs: string[]; name: string } {
  const parts = path.split('/').filter(Boolean);
  if (parts.length === 0 || parts.some((p) => p === '.' || p === '..')) throw new Error(`Bad path: ${path}`);
  return { dirs: parts.slice(0, -1), name: parts[parts.length - 1] };
}

/**
 * Directory handles by path, kept between calls: each lookup of a directory is a round trip to
 * the browser. A handle whose directory was removed meanwhile answers NotFoundError; the caller
 * then forgets the cache and looks again once.
 */
export class DirectoryCache {
  private readonly dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();
  private root: Promise<FileSystemDirectoryHandle> | undefined;

  private lookup(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const key = dirs.join('/');
    const known = this.dirs.get(key);
    if (known) return known;
    const found = (async () => {
      let d = await (this.root ??= navigator.storage.getDirectory());
      for (const name of dirs) d = await d.getDirectoryHandle(name, { create });
      return d;
    })();
    this.dirs.set(key, found);
    // A failed lookup is not kept: the directory may be there next time.
    found.catch(() => {
      if (this.dirs.get(key) === found) this.dirs.delete(key);
    });
    return found;
  }

  /** Runs `action` on the directory, once more with fresh handles when a kept one has gone stale. */
  async with<T>(
    dirs: string[],
    create: boolean,
    action: (dir: FileSystemDirectoryHandle) => Promise<T>,
  ): Promise<T> {
    const cached = this.dirs.has(dirs.join('/'));
    try {
      return await action(await this.lookup(dirs, create));
    } catch (error) {
      if (!cached || !(error instanceof DOMException) || error.name !== 'NotFoundError') throw error;
      this.dirs.clear();
      return action(await this.lookup(dirs, create));
    }
  }
}
