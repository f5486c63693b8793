/**
 * The display copies kept in the app's storage, beside the pictures they were made from (see
 * copy-names.ts). A page lists the copies' folder once and knows from the names alone which copy
 * serves which picture; it reads a copy's file only when it shows it. A picture's file is always
 * written before its copies and deleted before them, so a copy whose picture is missing is left
 * over (a delete that failed halfway, another page's work cut short): the start-up check removes
 * such copies, and any copy of a picture and use but the largest sound one. A name is only a claim:
 * a copy is shown, or kept in place of another, only once its header has been read and gives the
 * size its name says (a file cut short, overwritten or named by someone else is not).
 */
import { DOCUMENTS_DIR } from '../platform/storage/directories';
import { basename, join, type FileStore } from '../platform/storage/file-store';
import { displayCopySize, type DisplayNeeds, type DisplayUse } from './display-size';
import { blobBytes, picturePixels } from './picture-header';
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

/** Whether a copy's bytes are the picture its name says: a marker always is, a copy when its header gives its size. */
async function isSound(name: CopyName, blob: Blob): Promise<boolean> {
  if (!name.copy) return true;
  return (await picturePixels(blobBytes(blob))) === name.copy.size.width * name.copy.size.height;
}

/** The copies of each picture and use, largest first by what their names say. */
function candidatesOf(files: readonly string[]): Map<string, CopyName[]> {
  const groups = new Map<string, CopyName[]>();
  for (const file of files) {
    const name = parseCopyName(file);
    if (!name) continue;
    const key = `${name.use}|${name.picture}`;
    groups.set(key, [...(groups.get(key) ?? []), name]);
  }
  for (const names of groups.values()) names.sort((a, b) => (betterCopy(a, b) === a ? -1 : 1));
  return groups;
}

function indexOf(files: readonly string[]): Index {
  const index: Index = new Map();
  for (const [best] of candidatesOf(files).values()) {
    index.set(best.picture, { ...index.get(best.picture), [best.use]: best });
  }
  return index;
}

export class StoredCopies {
  private index: Promise<Index> | undefined;

  constructor(private readonly store: () => FileStore) {}

  private known(): Promise<Index> {
    this.index ??= this.store()
      .list(DISPLAY_COPIES_DIR)
      .then(indexOf)
      .catch(() => new Map());
    return this.index;
  }

  /** The kept copy of the picture at `path` for a use that needs `shortSide` pixels, read; undefined when none serves. */
  async find(path: string, use: DisplayUse, shortSide: number): Promise<FoundCopy | undefined> {
    const entry = (await this.known()).get(basename(path));
    const name = entry?.[use];
    if (!name || !copyServes(name, shortSide)) return undefined;
    if (!name.copy) return { name, blob: null };
    let blob: Blob;
    try {
      blob = await this.store().read(copyPath(name));
    } catch {
      // Gone meanwhile (another page deleted the picture): it is made again if it is still needed.
      if (entry[use] === name) delete entry[use];
      return undefined;
    }
    if (await isSound(name, blob)) return { name, blob };
    await this.discard(name);
    return undefined;
  }

  /** Deletes a kept copy that is not the picture it claims (it does not decode): it is made again. */
  async discard(name: CopyName): Promise<void> {
    const entry = (await this.known()).get(name.picture);
    if (entry?.[name.use] && copyFileName(entry[name.use]!) === copyFileName(name)) delete entry[name.use];
    await this.deleteQuietly(name);
  }

  /** Keeps a copy of a picture, or a marker for it (blob null), in place of the one kept for that use. */
  async save(name: CopyName, blob: Blob | null): Promise<void> {
    const index = await this.known();
    try {
      await this.store().copy(blob ?? new Blob([]), copyPath(name));
    } catch (error) {
      // Another tab is writing this very copy (the same picture, the same size) now: it is kept.
      if (!(error instanceof DOMException && error.name === 'NoModificationAllowedError')) throw error;
    }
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
   * The start-up check: deletes the copies whose picture is gone and, where a picture and use has
   * several, all but the largest whose header was read and is sound (none of them, when none
   * is). The copies are listed before the pictures, so a picture added meanwhile is among them
   * before its copies are. Answers the screen copies (or markers) of the pictures that have no
   * strip copy: those kept before the strip had copies of its own.
   */
  async sweep(): Promise<CopyName[]> {
    const files = await this.store().list(DISPLAY_COPIES_DIR);
    if (files.length === 0) return [];
    const pictures = new Set(await this.store().list(DOCUMENTS_DIR));
    const index: Index = new Map();
    const extra: CopyName[] = [];
    for (const names of candidatesOf(files).values()) {
      const kept = pictures.has(names[0].picture) ? await this.soundest(names) : undefined;
      extra.push(...names.filter((n) => n !== kept));
      if (kept) index.set(kept.picture, { ...index.get(kept.picture), [kept.use]: kept });
    }
    this.index = Promise.resolve(index);
    for (const name of extra) await this.deleteQuietly(name);
    return [...index.values()].flatMap((entry) => (entry.screen && !entry.strip ? [entry.screen] : []));
  }

  /**
   * The pictures kept with a marker (shown as they are) for a use that would now draw them
   * smaller than they are: a GIF kept before animations got moving copies was marked so.
   */
  async markedLargerThan(needs: DisplayNeeds): Promise<string[]> {
    const pictures = new Set<string>();
    for (const [picture, entry] of await this.known())
      for (const name of Object.values(entry))
        if (!name.copy && displayCopySize(name.natural, needs[name.use])) pictures.add(picture);
    return [...pictures];
  }

  /** Of the copies of one picture and use, largest first: the only one, or else the first that reads sound. */
  private async soundest(names: readonly CopyName[]): Promise<CopyName | undefined> {
    if (names.length === 1) return names[0];
    for (const name of names) {
      if (!name.copy) return name;
      const blob = await this.store()
        .read(copyPath(name))
        .catch(() => undefined);
      if (blob && (await isSound(name, blob))) return name;
    }
    return undefined;
  }

  private async deleteQuietly(name: CopyName): Promise<void> {
    try {
      await this.store().delete(copyPath(name));
    } catch {
      // Already gone, or the store is failing: the start-up check tries again.
    }
  }
}
