/**
 * The display copies kept in the app's storage, beside the pictures they were made from (see
 * copy-names.ts). A page lists the copies' folder once and knows from the names alone which copy
 * serves which picture; it reads a copy's file only when it shows it. A picture's file is always
 * written before its copies and deleted before them, so a copy whose picture is missing is left
 * over (a delete that failed halfway, another page's work cut short): the start-up check removes
 * such copies, and any copy of a picture and use but the largest.
 */
import { DOCUMENTS_DIR } from '../platform/storage/directories';
import { basename, join, type FileStore } from '../platform/storage/file-store';
import type { DisplayUse } from './display-size';
import {
  betterCopy,
  copyFileName,
  copyServes,
  DISPLAY_COPIES_DIR,
  parseCopyName,
  type CopyName,
} from './copy-names';

/** A kept copy read for showing: its blob, or null where the picture serves as it is. */
export interface FoundCopy {
  name: CopyName;
  blob: Blob | null;
}

type Index = Map<string, Partial<Record<DisplayUse, CopyName>>>;

const copyPath = (name: CopyName) => join(DISPLAY_COPIES_DIR, copyFileName(name));

function indexOf(files: readonly string[]): { index: Index; extra: CopyName[] } {
  const index: Index = new Map();
  const extra: CopyName[] = [];
  for (const file of files) {
    const name = parseCopyName(file);
    if (!name) continue;
    const entry = index.get(name.picture) ?? {};
    const kept = entry[name.use];
    const best = kept ? betterCopy(kept, name) : name;
    if (kept) extra.push(best === kept ? name : kept);
    entry[name.use] = best;
    index.set(name.picture, entry);
  }
  return { index, extra };
}

export class StoredCopies {
  private index: Promise<Index> | undefined;

  constructor(private readonly store: () => FileStore) {}

  private known(): Promise<Index> {
    this.index ??= this.store()
      .list(DISPLAY_COPIES_DIR)
      .then((files) => indexOf(files).index)
      .catch(() => new Map());
    return this.index;
  }

  /** The kept copy of the picture at `path` for a use that needs `shortSide` pixels, read; undefined when none serves. */
  async find(path: string, use: DisplayUse, shortSide: number): Promise<FoundCopy | undefined> {
    const entry = (await this.known()).get(basename(path));
    const name = entry?.[use];
    if (!name || !copyServes(name, shortSide)) return undefined;
    if (!name.copy) return { name, blob: null };
    try {
      return { name, blob: await this.store().read(copyPath(name)) };
    } catch {
      // Gone meanwhile (another page deleted the picture): it is made again if it is still needed.
      if (entry[use] === name) delete entry[use];
      return undefined;
    }
  }

  /** Keeps a copy of a picture, or a marker for it (blob null), in place of the one kept for that use. */
  async save(name: CopyName, blob: Blob | null): Promise<void> {
    const index = await this.known();
    await this.store().copy(blob ?? new Blob([]), copyPath(name));
    const entry = index.get(name.picture) ?? {};
    const old = entry[name.use];
    entry[name.use] = name;
    index.set(name.picture, entry);
    if (old && copyFileName(old) !== copyFileName(name)) await this.deleteQuietly(old);
  }

  /** Deletes every copy of the picture at `path`, also those another page made. */
  async remove(path: string): Promise<void> {
    const picture = basename(path);
    const index = await this.known();
    index.delete(picture);
    for (const file of await this.store().list(DISPLAY_COPIES_DIR)) {
      const name = parseCopyName(file);
      if (name?.picture === picture) await this.deleteQuietly(name);
    }
  }

  /**
   * The start-up check: deletes the copies whose picture is gone and the smaller copies of a
   * picture and use. The copies are listed before the pictures, so a picture added meanwhile
   * is among them before its copies are.
   */
  async sweep(): Promise<void> {
    const files = await this.store().list(DISPLAY_COPIES_DIR);
    if (files.length === 0) return;
    const pictures = new Set(await this.store().list(DOCUMENTS_DIR));
    const { index, extra } = indexOf(files);
    const gone = [...index].filter(([picture]) => !pictures.has(picture));
    for (const [picture, entry] of gone) {
      index.delete(picture);
      for (const name of Object.values(entry)) extra.push(name);
    }
    this.index = Promise.resolve(index);
    for (const name of extra) await this.deleteQuietly(name);
  }

  private async deleteQuietly(name: CopyName): Promise<void> {
    try {
      await this.store().delete(copyPath(name));
    } catch {
      // Already gone, or the store is failing: the start-up check tries again.
    }
  }
}
