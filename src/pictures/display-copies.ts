/**
 * Display copies of the user's pictures: each picture file is decoded once, and small copies are
 * made from it at the sizes it is drawn (a settings tile; the strip and the background), so that
 * what the page decodes while it shows pictures is sized by the screen, not by the camera. The
 * copies are kept in memory for the whole run, one per use and picture, until the picture is
 * deleted; the original file is never changed (watch frames are made from it). Views take an
 * object URL of a copy while they show it, and it is revoked when the last of them lets go.
 */
import { displayCopySize, type DisplayNeeds, type DisplayUse, type PictureSize } from './display-size';
import { assetUrl, isAssetPath } from '../platform/file-urls';
import { fileStore } from '../platform/files';
import { getLogger } from '../platform/logger';
import { liveCounts } from '../platform/live-counts';

const log = getLogger('DisplayCopies');

/** A picture decoded once: its own size and the copy each use shows (null: the file itself). */
export interface DisplayPicture {
  natural: PictureSize;
  copies: Record<DisplayUse, Blob | null>;
}

/** What a view shows: the URL of a copy and the size the picture itself has. */
export interface DisplayUrl {
  url: string;
  natural: PictureSize;
}

// Decoding a camera photo takes its full size in memory for a moment: one at a time.
let queue: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

/** Animations would stand still in a copy: such pictures are shown as they are. */
function mayAnimate(blob: Blob): boolean {
  return blob.type === 'image/gif';
}

/**
 * The picture scaled down to a size by halving it step by step and then taking the last, smaller
 * step. Each step is a plain bilinear one: a smoother filter of the browser would build a
 * pyramid of the whole camera-sized picture, and keep it in its cache long after.
 */
async function scaledDown(source: ImageBitmap, size: PictureSize): Promise<ImageBitmap> {
  let current = source;
  try {
    while (current.width >= size.width * 2 && current.height >= size.height * 2) {
      const half = await createImageBitmap(current, {
        resizeWidth: Math.ceil(current.width / 2),
        resizeHeight: Math.ceil(current.height / 2),
        resizeQuality: 'low',
      });
      if (current !== source) current.close();
      current = half;
    }
    return await createImageBitmap(current, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'low' });
  } finally {
    if (current !== source) current.close();
  }
}

/** Encodes a bitmap, taking it over (it is closed). */
async function encoded(bitmap: ImageBitmap): Promise<Blob> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('bitmaprenderer');
  if (!ctx) {
    bitmap.close();
    throw new Error('No bitmap renderer');
  }
  ctx.transferFromImageBitmap(bitmap);
  // Where WebP cannot be written the browser answers PNG, which serves as well.
  return canvas.convertToBlob({ type: 'image/webp', quality: 0.92 });
}

/** The display copies of a decoded picture; the tile's is made from the screen's, smaller one. */
async function makeCopies(full: ImageBitmap, needs: DisplayNeeds): Promise<Record<DisplayUse, Blob | null>> {
  const natural = { width: full.width, height: full.height };
  const screenSize = displayCopySize(natural, needs.screen);
  const tileSize = displayCopySize(natural, needs.tile);
  const screen = screenSize && (await scaledDown(full, screenSize));
  try {
    const tile = tileSize && (await scaledDown(screen ?? full, tileSize));
    return { tile: tile && (await encoded(tile)), screen: screen && (await encoded(screen)) };
  } catch (error) {
    screen?.close();
    throw error;
  }
}

/**
 * Decodes a picture file once and makes its display copies for these needs. null when the file
 * is not a picture this browser can show. Where a copy cannot be made, the file serves as it is.
 */
export function decodeForDisplay(blob: Blob, needs: DisplayNeeds): Promise<DisplayPicture | null> {
  return oneAtATime(async () => {
    let full: ImageBitmap;
    try {
      full = await createImageBitmap(blob);
    } catch {
      return null;
    }
    try {
      const natural = { width: full.width, height: full.height };
      let copies: Record<DisplayUse, Blob | null> = { tile: null, screen: null };
      if (!mayAnimate(blob) && typeof OffscreenCanvas !== 'undefined') {
        try {
          copies = await makeCopies(full, needs);
        } catch (error) {
          log.severe('Could not make a display copy', error);
        }
      }
      return { natural, copies };
    } finally {
      full.close();
    }
  });
}

/** A picture of the run: its copies, and its file once it had to be read. */
interface Known {
  picture: DisplayPicture;
  file?: Promise<Blob>;
}
const pictures = new Map<string, Promise<Known | null>>();

interface LiveUrl {
  count: number;
  blob?: Blob;
  url?: string;
}
// Counted at once, so that a view that lets go before its picture is ready leaves nothing behind.
const urls = new Map<string, LiveUrl>();
const urlKey = (path: string, use: DisplayUse) => `${use}|${path}`;

/** Keeps the copies made for a picture file at that path (a pick decodes before it copies). */
export function keepDisplayPicture(path: string, picture: DisplayPicture): void {
  pictures.set(path, Promise.resolve({ picture }));
}

/** Drops the copies of a deleted picture. */
export function forgetDisplayPicture(path: string): void {
  pictures.delete(path);
}

/**
 * Takes a reference on the URL that shows the picture at `path` (a file or an asset) for that use,
 * decoding it first if this run has not yet. null when the file is missing or is not a picture, or when
 * the reference was let go meanwhile.
 */
export function acquireDisplayUrl(path: string, use: DisplayUse, needs: DisplayNeeds): Promise<DisplayUrl | null> {
  const key = urlKey(path, use);
  let live = urls.get(key);
  if (!live) urls.set(key, (live = { count: 0 }));
  live.count++;
  const entry = live;
  return knownPicture(path, needs).then(async (known) => {
    if (!known || urls.get(key) !== entry) return null;
    const { picture } = known;
    let blob = picture.copies[use];
    if (!blob) {
      try {
        blob = await (known.file ??= readPicture(path));
      } catch {
        known.file = undefined;
        return null;
      }
      if (urls.get(key) !== entry) return null;
    }
    if (entry.blob !== blob) {
      if (entry.url) URL.revokeObjectURL(entry.url);
      entry.blob = blob;
      entry.url = URL.createObjectURL(blob);
    }
    return { url: entry.url!, natural: picture.natural };
  });
}

/** The picture at a path: a file, or a built-in asset of the app. */
async function readPicture(path: string): Promise<Blob> {
  if (!isAssetPath(path)) return fileStore().read(path);
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`No asset at ${path}`);
  return response.blob();
}

function knownPicture(path: string, needs: DisplayNeeds): Promise<Known | null> {
  let made = pictures.get(path);
  if (!made) {
    made = readPicture(path)
      .then(async (file) => {
        const picture = await decodeForDisplay(file, needs);
        return picture && { picture, file: Promise.resolve(file) };
      })
      .catch(() => null);
    pictures.set(path, made);
    // A missing file may come back (another tab, a retry): only a decoded picture is kept.
    const mine = made;
    void mine.then((p) => {
      if (!p && pictures.get(path) === mine) pictures.delete(path);
    });
  }
  return made;
}

/**
 * The picture behind a URL taken with acquireDisplayUrl, for code that decodes it itself at the
 * size it draws it (a canvas), without an image element's decoded copy in the page's cache.
 */
export function acquiredDisplayBlob(path: string, use: DisplayUse): Blob | undefined {
  return urls.get(urlKey(path, use))?.blob;
}

/** Lets go of a reference taken by acquireDisplayUrl. */
export function releaseDisplayUrl(path: string, use: DisplayUse): void {
  const key = urlKey(path, use);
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
