/**
 * Display copies of pictures, as views show them: small copies of a picture at the sizes it is
 * drawn (a settings tile; the strip and the background), so that what a page decodes while it
 * shows pictures is sized by the screen, not by the camera. A user's picture gets its copies once,
 * when it is added (or, for a picture stored before, the first time it is shown), and they are
 * kept beside it (stored-copies.ts); a start reads them instead of decoding the picture, and they
 * are made again only where a use now needs them larger. A built-in picture's copies live for the
 * run only. The copies are made off the page's main thread (copy-workers.ts). The picture file is
 * never changed (watch frames are made from it). Views take an object URL of a copy while they
 * show it, and it is revoked when the last of them lets go.
 */
import { basename, fileStore, join, type FileStore } from '../platform/storage/files';
import { DOCUMENTS_DIR } from '../platform/storage/directories';
import { getLogger } from '../platform/logger';
import { liveCounts } from '../platform/live-counts';
import { picturePathKind } from '../platform/picture-paths';
import { displayCopySize, type DisplayNeeds, type DisplayUse, type PictureSize } from './display-size';
import type { MadeCopies, MadeCopy } from './copy-maker';
import { copyServes, type CopyName } from './copy-names';
import { CopyWorkers } from './copy-workers';
import { readPicture } from './read-picture';
import { StoredCopies } from './stored-copies';

const log = getLogger('DisplayCopies');

/** What a view shows: the URL of a copy (and the copy itself) and the size the picture itself has. */
export interface DisplayUrl {
  url: string;
  blob: Blob;
  natural: PictureSize;
}

/** One use of a picture in this run: its copy (null: the file itself), and the file once read. */
interface Shown {
  natural: PictureSize;
  copy: MadeCopy | null;
  /** The name the copy is kept under beside a user's picture. */
  kept?: CopyName;
  file?: Promise<Blob>;
}

interface LiveUrl {
  count: number;
  blob?: Blob;
  url?: string;
}

const keyOf = (path: string, use: DisplayUse) => `${use}|${path}`;
const isDocument = (path: string) => picturePathKind(path) === 'document';
const USES: readonly DisplayUse[] = ['tile', 'strip', 'screen'];

function nameOf(path: string, use: DisplayUse, made: MadeCopies): CopyName {
  const copy = made.copies[use];
  return {
    picture: basename(path),
    use,
    natural: made.natural,
    copy: copy && { size: copy.size, type: copy.blob.type },
  };
}

/** Whether what a use shows is large enough for its need now; else it is made again, larger. */
function servesNeed(s: Shown, use: DisplayUse, needs: DisplayNeeds): boolean {
  if (!s.copy) return true;
  return copyServes(
    { picture: '', use, natural: s.natural, copy: { size: s.copy.size, type: s.copy.blob.type } },
    needs[use],
  );
}

/** What a use shows from copies just made (the file itself where it has no copy). */
function shownOf(path: string, made: MadeCopies, use: DisplayUse, file: Blob | undefined): Shown {
  const copy = made.copies[use];
  const kept = copy && isDocument(path) ? nameOf(path, use, made) : undefined;
  return { natural: made.natural, copy, kept, file: copy || !file ? undefined : Promise.resolve(file) };
}

/** The display copies of a page's run (one per page; tests start runs of their own). */
export class DisplayCopies {
  private readonly shown = new Map<string, Promise<Shown | null>>();
  /** The copies being made, by path: both uses of a picture come from one decode. */
  private readonly making = new Map<string, Promise<{ made: MadeCopies; file: Blob } | null>>();
  /** The copies being written, by path, so that a delete comes after them. */
  private readonly saving = new Map<string, Promise<void>>();
  // Counted at once, so that a view that lets go before its picture is ready leaves nothing behind.
  private readonly urls = new Map<string, LiveUrl>();
  private readonly workers = new CopyWorkers();
  /** Told when what a picture shows was made again (an animation's moving copies are ready). */
  private readonly replaced = new Set<(path: string) => void>();
  private readonly stored: StoredCopies;

  constructor(private readonly store: () => FileStore = fileStore) {
    this.stored = new StoredCopies(store);
  }

  /**
   * Makes the display copies of a picked file for these needs, off the main thread. null when the
   * file is not a picture this browser can show. Where a copy cannot be made, the file serves as it is.
   */
  async make(file: Blob, needs: DisplayNeeds): Promise<MadeCopies | null> {
    const made = await this.workers.make(file, needs);
    if (made?.failure) log.severe('Could not make a display copy', made.failure);
    return made;
  }

  /**
   * Keeps what was made for a picture in this run and, for a user's picture, beside it. An
   * animation shown as it is until its animated copies are made is kept only in this run, and its
   * copies are made next and kept in its place.
   */
  keep(path: string, made: MadeCopies, file: Blob | undefined): void {
    for (const use of USES) this.shown.set(keyOf(path, use), Promise.resolve(shownOf(path, made, use, file)));
    const later = made.animatedCopiesFor;
    if (made.failure || (!isDocument(path) && !later)) return;
    void this.afterSaving(path, async () => {
      if (later && file) {
        const animated = await this.workers.make(file, later, true);
        if (animated?.failure) log.severe('Could not make an animated display copy', animated.failure);
        // Deleted meanwhile: delete() forgets what was shown and waits for this work.
        if (!animated || animated.failure || !this.shown.has(keyOf(path, 'screen'))) return;
        this.keep(path, animated, file);
        for (const listener of this.replaced) listener(path);
        return;
      }
      for (const use of USES) await this.stored.save(nameOf(path, use, made), made.copies[use]?.blob ?? null);
    });
  }

  /** Runs work that writes a picture's copies after the writes before it; a delete waits for it. */
  private afterSaving(path: string, work: () => Promise<void>): Promise<void> {
    const settled = (this.saving.get(path) ?? Promise.resolve())
      .then(work)
      .catch((error: unknown) => log.severe('Could not keep a display copy', error));
    this.saving.set(path, settled);
    void settled.then(() => {
      if (this.saving.get(path) === settled) this.saving.delete(path);
    });
    return settled;
  }

  /** Forgets a deleted picture's copies and deletes those kept beside it; never fails. */
  async delete(path: string): Promise<void> {
    for (const use of USES) this.shown.delete(keyOf(path, use));
    if (!isDocument(path)) return;
    await this.saving.get(path);
    await this.stored
      .remove(path)
      .catch((error: unknown) => log.severe('Could not delete a display copy', error));
  }

  /**
   * The start-up check of the kept copies (see StoredCopies.sweep); with the needs of this screen,
   * GIFs kept as they are before animations got moving copies get them too, and pictures kept
   * before the strip had copies of its own get theirs, one at a time, from their screen copies.
   * Never fails.
   */
  async sweep(needs?: DisplayNeeds): Promise<void> {
    const lacking = await this.stored
      .sweep()
      .catch((error: unknown) => void log.severe('Could not check the display copies', error));
    if (!needs) return;
    await this.copyMarkedGifs(needs).catch((error: unknown) =>
      log.severe('Could not make the copies of a GIF kept as it is', error),
    );
    for (const screen of lacking ?? []) await this.makeStripCopy(join(DOCUMENTS_DIR, screen.picture), needs);
  }

  /**
   * Makes and keeps the strip copy of a picture from its kept screen copy (from the picture itself
   * where that serves the screen as it is): a decode of a screen-sized picture, not of the camera's.
   * Until it is kept, the strip shows the screen copy.
   */
  private makeStripCopy(path: string, needs: DisplayNeeds): Promise<void> {
    return this.afterSaving(path, async () => {
      // Made meanwhile, with the picture's other copies (a GIF's moving ones).
      if (await this.stored.find(path, 'strip', needs.strip)) return;
      const screen = await this.stored.find(path, 'screen', needs.strip);
      if (!screen) return;
      // Shown as it is on the screen, and no larger than the strip draws it: as it is there too.
      if (!screen.name.copy && !displayCopySize(screen.name.natural, needs.strip))
        return this.stored.save({ ...screen.name, use: 'strip' }, null);
      const source = screen.blob ?? (await readPicture(path, { store: this.store }));
      let made = await this.make(source, needs);
      if (made?.animatedCopiesFor) made = await this.workers.make(source, made.animatedCopiesFor, true);
      if (!made || made.failure) return;
      // A screen copy no larger than the strip needs serves it as it is.
      const copy =
        made.copies.strip ??
        (screen.blob && screen.name.copy && { blob: screen.blob, size: screen.name.copy.size });
      const name: CopyName = {
        ...screen.name,
        use: 'strip',
        copy: copy && { size: copy.size, type: copy.blob.type },
      };
      await this.stored.save(name, copy?.blob ?? null);
    });
  }

  /**
   * Makes the copies of each GIF kept with a marker at a size now drawn smaller, one at a time. The
   * marker is replaced only once its copy is written, so a page closed midway leaves it for the
   * next start; once replaced, no later start finds it. Not where copies cannot be made at all
   * (no canvas off the page): each start would make the same markers again.
   */
  private async copyMarkedGifs(needs: DisplayNeeds): Promise<void> {
    if (typeof OffscreenCanvas === 'undefined') return;
    for (const picture of await this.stored.markedLargerThan(needs)) {
      const path = join(DOCUMENTS_DIR, picture);
      const head = await readPicture(path, { store: this.store })
        .then((file) => file.slice(0, 4).text())
        .catch(() => '');
      if (head !== 'GIF8') continue;
      await this.madeFromFile(path, needs).catch(() => null);
      await this.settled(path);
    }
  }

  /** Resolves once the copies of a picture are written, the moving ones made after the first too. */
  private async settled(path: string): Promise<void> {
    for (let work = this.saving.get(path); work;) {
      await work;
      const next = this.saving.get(path);
      work = next === work ? undefined : next;
    }
  }

  /**
   * Takes a reference on the URL that shows the picture at `path` (a file or an asset) for that
   * use, reading its kept copy, or making it where none serves. null when the file is missing or
   * is not a picture, or when the reference was let go meanwhile.
   */
  acquireUrl(path: string, use: DisplayUse, needs: DisplayNeeds): Promise<DisplayUrl | null> {
    const key = keyOf(path, use);
    let live = this.urls.get(key);
    if (!live) this.urls.set(key, (live = { count: 0 }));
    live.count++;
    const entry = live;
    return this.shownFor(path, use, needs).then((s) => this.urlOf(path, key, entry, s));
  }

  /**
   * What a view shows once the URL it was given does not decode. A copy that does not decode is
   * deleted and made again from the picture, and the picture file is shown meanwhile; where the
   * file itself does not decode, null (the view stays empty). The URL a view still has is
   * answered as it is.
   */
  async urlFailed(
    path: string,
    use: DisplayUse,
    url: string,
    needs: DisplayNeeds,
  ): Promise<DisplayUrl | null> {
    const key = keyOf(path, use);
    const entry = this.urls.get(key);
    const known = this.shown.get(key);
    const s = known && (await known);
    if (!entry || !s || this.urls.get(key) !== entry) return null;
    if (entry.url !== url) return this.urlOf(path, key, entry, s);
    if (!s.copy || entry.blob !== s.copy.blob) return null;
    log.severe(`A display copy of ${basename(path)} does not decode: it is made again`);
    const fileOnly: Shown = { natural: s.natural, copy: null };
    this.shown.set(key, Promise.resolve(fileOnly));
    if (s.kept) {
      const broken = s.kept;
      void (this.saving.get(path) ?? Promise.resolve())
        .then(() => this.stored.discard(broken))
        .then(() => this.madeFromFile(path, needs))
        .catch(() => undefined);
    }
    return this.urlOf(path, key, entry, fileOnly);
  }

  /** The URL of what a use shows, for a reference still held; null once it was let go or the file is missing. */
  private async urlOf(
    path: string,
    key: string,
    entry: LiveUrl,
    s: Shown | null,
  ): Promise<DisplayUrl | null> {
    if (!s || this.urls.get(key) !== entry) return null;
    let blob = s.copy?.blob;
    if (!blob) {
      try {
        blob = await (s.file ??= readPicture(path, { store: this.store }));
      } catch {
        s.file = undefined;
        return null;
      }
      if (this.urls.get(key) !== entry) return null;
    }
    if (entry.blob !== blob) {
      if (entry.url) URL.revokeObjectURL(entry.url);
      entry.blob = blob;
      entry.url = URL.createObjectURL(blob);
    }
    return { url: entry.url!, blob, natural: s.natural };
  }

  /** Calls `listener` with a picture's path when what it shows was made again; answers the unsubscribe. */
  onReplaced(listener: (path: string) => void): () => void {
    this.replaced.add(listener);
    return () => this.replaced.delete(listener);
  }

  /** Lets go of a reference taken by acquireUrl. */
  releaseUrl(path: string, use: DisplayUse): void {
    const key = keyOf(path, use);
    const live = this.urls.get(key);
    if (!live || --live.count > 0) return;
    this.urls.delete(key);
    if (live.url) URL.revokeObjectURL(live.url);
  }

  /**
   * The picture behind a URL taken with acquireUrl, for code that decodes it itself at the size
   * it draws it (a canvas), without an image element's decoded copy in the page's cache.
   */
  acquiredBlob(path: string, use: DisplayUse): Blob | undefined {
    return this.urls.get(keyOf(path, use))?.blob;
  }

  /** How many object URLs of pictures are alive (for leak checks). */
  liveUrlCount(): number {
    let n = 0;
    for (const live of this.urls.values()) if (live.url) n++;
    return n;
  }

  /** The copies made anew from the picture file (once at a time per picture). */
  private madeFromFile(path: string, needs: DisplayNeeds): Promise<{ made: MadeCopies; file: Blob } | null> {
    let made = this.making.get(path);
    if (!made) {
      made = readPicture(path, { store: this.store }).then(async (file) => {
        const copies = await this.make(file, needs);
        if (!copies) return null;
        this.keep(path, copies, file);
        return { made: copies, file };
      });
      this.making.set(path, made);
      const mine = made;
      void mine
        .catch(() => undefined)
        .then(() => {
          if (this.making.get(path) === mine) this.making.delete(path);
        });
    }
    return made;
  }

  private shownNow(path: string, use: DisplayUse, needs: DisplayNeeds): Promise<Shown | null> {
    const key = keyOf(path, use);
    const known = this.shown.get(key);
    if (known) return known;
    const entry: Promise<Shown | null> = (async () => {
      const found = isDocument(path) ? await this.findKept(path, use, needs) : undefined;
      if (found) {
        const copy = found.name.copy && found.blob && { blob: found.blob, size: found.name.copy.size };
        return { natural: found.name.natural, copy, kept: copy ? found.name : undefined };
      }
      const fresh = await this.madeFromFile(path, needs);
      return fresh && shownOf(path, fresh.made, use, fresh.file);
    })().catch(() => null);
    this.shown.set(key, entry);
    // A missing file may come back (another tab, a retry): only a picture shown is kept.
    void entry.then((s) => {
      if (!s && this.shown.get(key) === entry) this.shown.delete(key);
    });
    return entry;
  }

  /**
   * The kept copy for a use; for the strip, where none of its own serves (kept before the strip
   * had copies of its own, or the box grew), the screen copy, which covers more.
   */
  private async findKept(path: string, use: DisplayUse, needs: DisplayNeeds) {
    const found = await this.stored.find(path, use, needs[use]);
    return found || use !== 'strip' ? found : this.stored.find(path, 'screen', needs.strip);
  }

  private async shownFor(path: string, use: DisplayUse, needs: DisplayNeeds): Promise<Shown | null> {
    const s = await this.shownNow(path, use, needs);
    if (!s || servesNeed(s, use, needs)) return s;
    this.shown.delete(keyOf(path, use));
    return this.shownNow(path, use, needs);
  }
}

const run = new DisplayCopies();

export const makeDisplayCopies = (file: Blob, needs: DisplayNeeds) => run.make(file, needs);
/** Keeps the copies made for a picked file now copied to `path`. */
export const keepDisplayCopies = (path: string, made: MadeCopies, file: Blob) => run.keep(path, made, file);
export const deleteDisplayCopies = (path: string) => run.delete(path);
export const sweepDisplayCopies = (needs?: DisplayNeeds) => run.sweep(needs);
export const acquireDisplayUrl = (path: string, use: DisplayUse, needs: DisplayNeeds) =>
  run.acquireUrl(path, use, needs);
export const onDisplayCopyReplaced = (listener: (path: string) => void) => run.onReplaced(listener);
export const releaseDisplayUrl = (path: string, use: DisplayUse) => run.releaseUrl(path, use);
export const displayUrlFailed = (path: string, use: DisplayUse, url: string, needs: DisplayNeeds) =>
  run.urlFailed(path, use, url, needs);
export const acquiredDisplayBlob = (path: string, use: DisplayUse) => run.acquiredBlob(path, use);
export const liveDisplayUrlCount = () => run.liveUrlCount();
liveCounts.displayUrls = liveDisplayUrlCount;
