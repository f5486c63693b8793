import { deleteDisplayCopies, keepDisplayCopies, makeDisplayCopies } from '../../pictures/display-copies';
import {
  documentsDirectory,
  fileStore,
  join,
  picturesKeptIn,
  type FileStore,
} from '../../platform/storage/files';
import { imagePicker } from '../../platform/image-picker';
import type { Logger } from '../../platform/logger';
import { askPersistentStorage, storageMayBeCleared } from '../../platform/persistent-storage';
import { MAX_PICTURE_ASPECT } from '../../watch-format/frame-bounds';
import type { PictureSize } from '../../pictures/display-size';
import { KVToast } from '../../ui/KVToast';
import { currentDisplayNeeds } from '../../pictures/useDisplayPicture';
import { whilePicking, type PictureList } from '../../pictures/pick-lock';
import { animationRefusal, MAX_ANIMATION_FRAMES } from '../../pictures/animation-header';
import { blobAnimation } from '../../pictures/blob-animation';
import {
  ANIMATION_TOO_LARGE,
  copyPictures,
  CopyFailedError,
  ListNotSavedError,
  type CheckedPicture,
} from './copy-pictures';
import { keepingNotice } from './keeping-notice';

/** Toast texts of a pick that added less than was picked. */
export const NOT_A_PICTURE = '所选文件不是图片';
export const STORAGE_UNAVAILABLE = '无法访问存储，图片功能暂不可用';
export const SAVE_FAILED = '图片保存失败，请重试';
export const LIST_NOT_SAVED = '存储空间不足，图片未能添加';
export const TOO_WIDE = `图片过宽，无法传输至手表（宽度最多为高度的${MAX_PICTURE_ASPECT}倍）`;
export const TOO_LARGE_ANIMATION = '动图尺寸过大，无法添加';
export const STILL_ANIMATION = `动图超过${MAX_ANIMATION_FRAMES}帧，只显示第一帧`;

/** The store whose documents directory has been reached (a test may put another store in). */
let provenStore: FileStore | undefined;
/** The store whose documents directory the last check found out of reach. */
let refusedStore: FileStore | undefined;

/**
 * Whether the documents directory can be reached: the file store has decided where it keeps
 * files (in memory where nothing else works) and answers there.
 */
export async function storageUsable(): Promise<boolean> {
  try {
    const store = fileStore();
    await store.exists(join(await documentsDirectory(), '.probe'));
    provenStore = store;
    if (refusedStore === store) refusedStore = undefined;
    return true;
  } catch {
    refusedStore = fileStore();
    return false;
  }
}

// Checked ahead, when the rows are first loaded, so that a tap need not wait for the file system.
void storageUsable();

/** Tells the user, once, how long the pictures are kept where that is not for good. */
async function tellHowKept(): Promise<void> {
  const notice = await keepingNotice({
    keptIn: picturesKeptIn,
    askPersistence: askPersistentStorage,
    mayBeCleared: storageMayBeCleared,
    marks: localStorage,
  });
  if (notice) await KVToast.centerInfo(notice);
}

/** How a row picks: one or several pictures, its room, its numbering and its list. */
export interface PickRequest {
  multiple: boolean;
  /** The list the row adds to: one pick at a time per list, across tabs. */
  list: PictureList;
  /** Reads the list again as stored (another tab may have added to it), once the pick holds the list. */
  reload: () => Promise<void>;
  /** What the user is told about pictures left out because the list is full. */
  fullText: string;
  /** How many pictures the row's list has room for as it stands, read before each copy. */
  room: () => number;
  /** The number the first copy's name tries, from the current time in milliseconds. */
  firstNumber: (nowMs: number) => number;
  /** The permission check with its reason overlay; false ends the pick. */
  checkPermission: () => Promise<boolean>;
  /** Whether a picture of that size may join the row; all may when not given. */
  fits?: (size: PictureSize) => boolean;
  /** Adds a copied picture to the row's list; answers whether the list was stored. */
  add: (path: string) => Promise<boolean>;
  /** Takes a picture back off the row's list (its list could not be stored). */
  remove: (path: string) => void;
  /** The copying starts (true) and ends (false): the add tile is busy meanwhile. */
  busy: (copying: boolean) => void;
  log: Logger;
}

/**
 * Whether a picked file is a picture this browser can show, decoded once: the same decode makes
 * its display copies, kept for the path it is copied to. A file refused is read again for why,
 * where it is an animation whose canvas is too large.
 */
export async function checkPicture(file: File): Promise<CheckedPicture | typeof ANIMATION_TOO_LARGE | null> {
  if (!file.type.startsWith('image/')) return null;
  const made = await makeDisplayCopies(file, currentDisplayNeeds());
  if (!made) {
    const moving = await blobAnimation(file);
    return moving && animationRefusal(moving) === 'canvas' ? ANIMATION_TOO_LARGE : null;
  }
  return {
    size: made.natural,
    keep: (path) => keepDisplayCopies(path, made, file),
    stillAnimation: made.stillAnimation,
  };
}

/**
 * The checks of a pick, started at once for as many files as the list has room for: the copy
 * workers decode several side by side, while the files are still copied and listed in order.
 */
function checksAhead(files: readonly File[], room: number): (file: File) => ReturnType<typeof checkPicture> {
  const started = new Map(files.slice(0, Math.max(0, room)).map((file) => [file, checkPicture(file)]));
  // A pick that ends early leaves its later checks unread: their failures are not errors.
  for (const check of started.values()) check.catch(() => undefined);
  return (file) => started.get(file) ?? checkPicture(file);
}

/**
 * Lets the user pick pictures and copies them into the documents directory, adding each to the
 * row's list as soon as it is copied. Answers the paths added, [] when nothing was (storage
 * unusable, no permission, cancelled, nothing that is a picture, a failed copy or store). The user
 * is told by a toast about everything but a cancel.
 */
export async function pickPictures(req: PickRequest): Promise<string[]> {
  // WebKit opens a file chooser only while the tap is handled: a click() after a round trip to
  // the file system is dropped, one after promise reactions alone is not. So the chooser opens
  // within the tap whatever the store's state (its trial may still be under way, or hang), and
  // the storage check is awaited once the files are chosen. Only a store already found
  // unusable is asked again first, and the user told at once.
  let storage: Promise<boolean> = Promise.resolve(true);
  if (provenStore !== fileStore()) {
    if (refusedStore === fileStore() && !(await storageUsable())) {
      void KVToast.centerInfo(STORAGE_UNAVAILABLE);
      return [];
    }
    storage = storageUsable();
  }
  if (!(await req.checkPermission())) return [];
  let files: File[];
  try {
    files = await imagePicker().pickImages({ multiple: req.multiple });
  } catch (error) {
    req.log.severe('Error picking image', error);
    return [];
  }
  if (files.length === 0) return [];
  req.busy(true);
  try {
    if (!(await storage)) {
      void KVToast.centerInfo(STORAGE_UNAVAILABLE);
      return [];
    }
    // From here to the last list write, the list is this pick's alone, in every tab.
    return await whilePicking(req.list, () => copyPicked(files, req));
  } finally {
    req.busy(false);
  }
}

async function copyPicked(files: File[], req: PickRequest): Promise<string[]> {
  try {
    await req.reload();
    const dir = await documentsDirectory();
    const start = req.firstNumber(Math.floor(Date.now()));
    const { paths, refused, tooWide, tooLarge, stills, full } = await copyPictures(
      files,
      { store: fileStore(), dir, check: checksAhead(files, req.room()) },
      {
        start,
        room: req.room,
        fits: req.fits ?? (() => true),
        add: async (path) => {
          if (await req.add(path)) return true;
          req.remove(path);
          void deleteDisplayCopies(path);
          return false;
        },
      },
    );
    // One toast tells of every kind of file left out.
    const told = [
      tooWide > 0 ? TOO_WIDE : refused > 0 ? NOT_A_PICTURE : '',
      tooLarge > 0 ? TOO_LARGE_ANIMATION : '',
      stills > 0 ? STILL_ANIMATION : '',
      full > 0 ? req.fullText : '',
    ].filter(Boolean);
    if (told.length > 0) void KVToast.centerInfo(told.join('；'));
    // How the pictures are kept waits for a pick that has nothing else to tell.
    else if (paths.length > 0) void tellHowKept();
    return paths;
  } catch (error) {
    if (error instanceof ListNotSavedError) {
      req.log.severe('Error saving image list', error);
      void KVToast.centerInfo(LIST_NOT_SAVED);
      return error.added;
    }
    req.log.severe('Error saving image', error instanceof CopyFailedError ? error.cause : error);
    void KVToast.centerInfo(SAVE_FAILED);
    return error instanceof CopyFailedError ? error.added : [];
  }
}
