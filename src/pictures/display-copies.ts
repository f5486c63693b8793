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
import { basename, fileStore } from '../platform/files';
import { getLogger } from '../platform/logger';
import { liveCounts } from '../platform/live-counts';
import { picturePathKind } from '../platform/picture-paths';
import type { DisplayNeeds, DisplayUse, PictureSize } from '../ui/display-size';
import type { MadeCopies, MadeCopy } from './copy-maker';
import { copyServes, type CopyName } from './copy-names';
import { CopyWorkers } from './copy-workers';
import { readPicture } from './read-picture';
import { StoredCopies } from './stored-copies';

const log = getLogger('DisplayCopies');

const workers = new CopyWorkers();
const stored = new StoredCopies(fileStore);

/** What a view shows: the URL of a copy and the size the picture itself has. */
export interface DisplayUrl {
  url: string;
  natural: PictureSize;
}

/** One use of a picture in this run: its copy (null: the file itself), and the file once read. */
interface Shown {
  natural: PictureSize;
  copy: MadeCopy | null;
  file?: Promise<Blob>;
}

const shown = new Map<string, Promise<Shown | null>>();
/** The copies being made, by path: both uses of a picture come from one decode. */
const making = new Map<string, Promise<MadeCopies | null>>();
/** The copies being written, by path, so that a delete comes after them. */
const saving = new Map<string, Promise<void>>();

const useKey = (path: string, use: DisplayUse) => `${use}|${path}`;
const isDocument = (path: string) => picturePathKind(path) === 'document';
const USES: readonly DisplayUse[] = ['tile', 'screen'];

function nameOf(path: string, use: DisplayUse, made: MadeCopies): CopyName {
  const copy = made.copies[use];
  return { picture: basename(path), use, natural: made.natural, copy: copy && { size: copy.size, type: copy.blob.type } };
}

/** Keeps what was made for a picture in this run and, for a user's picture, beside it. */
function keep(path: string, made: MadeCopies, file: Blob | undefined): void {
  for (const use of USES) {
    const copy = made.copies[use];
    shown.set(useKey(path, use), Promise.resolve({ natural: made.natural, copy, file: copy ? undefined : file && Promise.resolve(file) }));
  }
  if (!isDocument(path) || made.failure) return;
  const work = (saving.get(path) ?? Promise.resolve()).then(async () => {
    for (const use of USES) await stored.save(nameOf(path, use, made), made.copies[use]?.blob ?? null);
  });
  const settled = work.catch((error: unknown) => log.severe('Could not keep a display copy', error));
  saving.set(path, settled);
  void settled.then(() => {
    if (saving.get(path) === settled) saving.delete(path);
  });
}

/**
 * Makes the display copies of a picked file for these needs, off the main thread. null when the
 * file is not a picture this browser can show. Where a copy cannot be made, the file serves as it is.
 */
export async function makeDisplayCopies(file: Blob, needs: DisplayNeeds): Promise<MadeCopies | null> {
  const made = await workers.make(file, needs);
  if (made?.failure) log.severe('Could not make a display copy', made.failure);
  return made;
}

/** Keeps the copies made for a picked file now copied to `path`. */
export function keepDisplayCopies(path: string, made: MadeCopies, file: Blob): void {
  keep(path, made, file);
}

/** Forgets a deleted picture's copies and deletes those kept beside it; never fails. */
export async function deleteDisplayCopies(path: string): Promise<void> {
  for (const use of USES) shown.delete(useKey(path, use));
  if (!isDocument(path)) return;
  await saving.get(path);
  await stored.remove(path).catch((error: unknown) => log.severe('Could not delete a display copy', error));
}

/** The copies made anew from the picture file (once at a time per picture). */
function madeFromFile(path: string, needs: DisplayNeeds): Promise<MadeCopies | null> {
  let made = making.get(path);
  if (!made) {
    made = readPicture(path).then(async (file) => {
      const copies = await makeDisplayCopies(file, needs);
      if (copies) keep(path, copies, file);
      return copies;
    });
    making.set(path, made);
    const mine = made;
    void mine.catch(() => undefined).then(() => making.get(path) === mine && making.delete(path));
  }
  return made;
}

function shownNow(path: string, use: DisplayUse, needs: DisplayNeeds): Promise<Shown | null> {
  const key = useKey(path, use);
  let entry = shown.get(key);
  if (!entry) {
    entry = (async () => {
      const found = isDocument(path) ? await stored.find(path, use, needs[use]) : undefined;
      if (found) {
        const copy = found.name.copy && found.blob && { blob: found.blob, size: found.name.copy.size };
        return { natural: found.name.natural, copy };
      }
      await madeFromFile(path, needs);
      // What was made for the picture is now known for both its uses.
      const made = shown.get(key);
      return made && made !== entry ? made : null;
    })().catch(() => null);
    shown.set(key, entry);
    // A missing file may come back (another tab, a retry): only a picture shown is kept.
    const mine = entry;
    void mine.then((s) => {
      if (!s && shown.get(key) === mine) shown.delete(key);
    });
  }
  return entry;
}

/** Whether what a use shows is large enough for its need now; else it is made again, larger. */
function servesNeed(s: Shown, use: DisplayUse, needs: DisplayNeeds): boolean {
  if (!s.copy) return true;
  return copyServes({ picture: '', use, natural: s.natural, copy: { size: s.copy.size, type: s.copy.blob.type } }, needs[use]);
}

async function shownFor(path: string, use: DisplayUse, needs: DisplayNeeds): Promise<Shown | null> {
  const s = await shownNow(path, use, needs);
  if (!s || servesNeed(s, use, needs)) return s;
  shown.delete(useKey(path, use));
  return shownNow(path, use, needs);
}

interface LiveUrl {
  count: number;
  blob?: Blob;
  url?: string;
}
// Counted at once, so that a view that lets go before its picture is ready leaves nothing behind.
const urls = new Map<string, LiveUrl>();

/**
 * Takes a reference on the URL that shows the picture at `path` (a file or an asset) for that use,
 * reading its kept copy, or making it if there is none that serves. null when the file is missing
 * or is not a picture, or when the reference was let go meanwhile.
 */
export function acquireDisplayUrl(path: string, use: DisplayUse, needs: DisplayNeeds): Promise<DisplayUrl | null> {
  const key = useKey(path, use);
  let live = urls.get(key);
  if (!live) urls.set(key, (live = { count: 0 }));
  live.count++;
  const entry = live;
  return shownFor(path, use, needs).then(async (s) => {
    if (!s || urls.get(key) !== entry) return null;
    let blob = s.copy?.blob;
    if (!blob) {
      try {
        blob = await (s.file ??= readPicture(path));
      } catch {
        s.file = undefined;
        return null;
      }
      if (urls.get(key) !== entry) return null;
    }
    if (entry.blob !== blob) {
      if (entry.url) URL.revokeObjectURL(entry.url);
      entry.blob = blob;
      entry.url = URL.createObjectURL(blob);
    }
    return { url: entry.url!, natural: s.natural };
  });
}

/** Lets go of a reference taken by acquireDisplayUrl. */
export function releaseDisplayUrl(path: string, use: DisplayUse): void {
  const key = useKey(path, use);
  const live = urls.get(key);
  if (!live || --live.count > 0) return;
  urls.delete(key);
  if (live.url) URL.revokeObjectURL(live.url);
}

/** How many object URLs of pictures are alive (for leak checks). */
export function liveDisplayUrlCount(): number {
  let n = 0;
  for (const live of urls.values()) if (live.url) n++;
  return n;
}
liveCounts.displayUrls = liveDisplayUrlCount;

/** The start-up check of the kept copies (see StoredCopies.sweep); never fails. */
export async function sweepDisplayCopies(): Promise<void> {
  await stored.sweep().catch((error: unknown) => log.severe('Could not check the display copies', error));
}
