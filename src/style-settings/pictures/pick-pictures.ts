import { documentsDirectory, fileStore, fileSystemAvailable, join, type FileStore } from '../../platform/files';
import { decodesAsPicture, imagePicker } from '../../platform/image-picker';
import type { Logger } from '../../platform/logger';
import { KVToast } from '../../ui/KVToast';
import { copyPictures, CopyFailedError } from './copy-pictures';

/** Toast texts of a pick that added nothing. */
export const NOT_A_PICTURE = '所选文件不是图片';
export const STORAGE_UNAVAILABLE = '无法访问存储，图片功能暂不可用';
export const SAVE_FAILED = '图片保存失败，请重试';

/** The store whose documents directory has been reached (a test may put another store in). */
let provenStore: FileStore | undefined;

/**
 * Whether the documents directory can be reached. Some browsers have no private file system, and
 * some refuse it (private windows) only when it is first opened.
 */
export async function storageUsable(): Promise<boolean> {
  try {
    if (!fileSystemAvailable()) return false;
    const store = fileStore();
    await store.exists(join(await documentsDirectory(), '.probe'));
    provenStore = store;
    return true;
  } catch {
    return false;
  }
}

// Checked ahead, when the rows are first loaded, so that a tap need not wait for the file system.
void storageUsable();

/** How a row picks: one or several pictures, its room and its numbering. */
export interface PickRequest {
  multiple: boolean;
  /** How many pictures may still be added, read once the picker has answered. */
  room: () => number;
  /** The number the first copy's name tries, from the current time in milliseconds. */
  firstNumber: (nowMs: number) => number;
  /** The permission check with its reason overlay; false ends the pick. */
  checkPermission: () => Promise<boolean>;
  log: Logger;
}

/**
 * Lets the user pick pictures and copies them into the documents directory. Answers the copies'
 * paths, or [] when nothing was added (storage unusable, no permission, cancelled, nothing that is
 * a picture, or a failed copy). The user is told by a toast about everything but a cancel.
 */
export async function pickPictures(req: PickRequest): Promise<string[]> {
  // WebKit opens a file chooser only while the tap is handled: a click() after a round trip to
  // the file system is dropped, one after promise reactions alone is not. So the storage check
  // made ahead is used when it has passed, and the chooser opens within the tap.
  if (provenStore !== fileStore() && !(await storageUsable())) {
    void KVToast.centerInfo(STORAGE_UNAVAILABLE);
    return [];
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
  const dir = await documentsDirectory();
  const start = req.firstNumber(Math.floor(Date.now()));
  try {
    const { paths, refused } = await copyPictures(
      files,
      { store: fileStore(), dir, isPicture: decodesAsPicture },
      { start, room: req.room() },
    );
    if (refused > 0) void KVToast.centerInfo(NOT_A_PICTURE);
    return paths;
  } catch (error) {
    req.log.severe('Error saving image', error instanceof CopyFailedError ? error.cause : error);
    void KVToast.centerInfo(SAVE_FAILED);
    return [];
  }
}
