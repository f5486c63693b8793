/**
 * Pictures shared into the app from another (a gallery's "share"): the user chose where they go.
 * They are decoded first and then copied and listed as a pick adds them, under the list's pick
 * lock; what does not fit the list is left out and said so.
 */
import { keepDisplayCopies, makeDisplayCopies } from '../pictures/display-copies';
import type { MadeCopies } from '../pictures/copy-maker';
import { whilePicking } from '../pictures/pick-lock';
import { plainExtension } from '../pictures/picture-names';
import { currentDisplayNeeds } from '../pictures/useDisplayPicture';
import { fileStore } from '../platform/storage/files';
import { LIST_LIMITS } from '../settings/sanitize';
import type { SettingsController } from '../settings/SettingsController';
import { fitsWatchFrame } from '../watch-format/frame-bounds';
import { copyPictures, removeQuietly } from './picture-copies';

export type PictureTarget = 'background' | 'scrolling';

/** What the user is told after the pictures were added, or why none was. */
export const SHARED_PICTURE_TEXTS = {
  background: '已设为背景图片',
  scrolling: (n: number) => `已加入${n}张滚动图片`,
  notPictures: '分享的文件不是图片',
  tooWide: '图片过宽，无法作为滚动图片',
  backgroundsFull: `背景图片已满（最多${LIST_LIMITS.bgImages}张），请先删除一些背景图片`,
  scrollingFull: `最多只能添加${LIST_LIMITS.scrollingImages}张滚动图片，其余图片未添加`,
  saveFailed: '图片保存失败，请重试',
} as const;

/** Adds shared pictures to the row the user chose; answers what to tell the user. */
export function addSharedPictures(
  settings: SettingsController,
  files: readonly File[],
  target: PictureTarget,
): Promise<string> {
  const list = target === 'background' ? 'bgImages' : 'scrollingImages';
  return whilePicking(list, async () => {
    await settings.reloadList(list);
    const listed = settings[list].value;
    const room = LIST_LIMITS[list] - listed.length;
    if (room <= 0)
      return target === 'background'
        ? SHARED_PICTURE_TEXTS.backgroundsFull
        : SHARED_PICTURE_TEXTS.scrollingFull;
    const wanted = target === 'background' ? files.slice(0, 1) : files;
    const decoded: { file: File; made: MadeCopies }[] = [];
    let tooWide = false;
    for (const file of wanted) {
      const made = await makeDisplayCopies(file, currentDisplayNeeds());
      if (!made) continue;
      if (target === 'scrolling' && !fitsWatchFrame(made.natural)) {
        tooWide = true;
        continue;
      }
      decoded.push({ file, made });
    }
    if (decoded.length === 0)
      return tooWide ? SHARED_PICTURE_TEXTS.tooWide : SHARED_PICTURE_TEXTS.notPictures;
    const taken = decoded.slice(0, room);
    const store = fileStore();
    const paths = await copyPictures(
      store,
      taken.map(({ file }) => ({ blob: file, ext: plainExtension(file.name) })),
      Date.now(),
    );
    if (
      !paths ||
      !(await settings[target === 'background' ? 'setBgImages' : 'setScrollingImages']([...listed, ...paths]))
    ) {
      if (paths) await removeQuietly(store, paths);
      return SHARED_PICTURE_TEXTS.saveFailed;
    }
    taken.forEach(({ file, made }, i) => keepDisplayCopies(paths[i], made, file));
    if (target === 'background') {
      void settings.setBgImage(paths[0]);
      return SHARED_PICTURE_TEXTS.background;
    }
    void settings.setShowScrollImage();
    const told = [SHARED_PICTURE_TEXTS.scrolling(paths.length)];
    if (decoded.length > taken.length) told.push(SHARED_PICTURE_TEXTS.scrollingFull);
    return told.join('；');
  });
}
