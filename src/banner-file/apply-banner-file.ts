/**
 * Putting a checked banner file on the settings. Every picture is decoded first, and only then
 * copied into the documents directory; the lists are stored next, and the banner's fields last.
 * A step that fails takes back what the earlier ones wrote, so a refused import leaves the
 * settings and the files as they were. The scrolling pictures of the file take the place of the
 * current ones (whose files go); its background joins the background row and is chosen.
 */
import type { MadeCopies } from '../pictures/copy-maker';
import { keepDisplayCopies, makeDisplayCopies } from '../pictures/display-copies';
import { copyPictures, removeQuietly } from './picture-copies';
import { whilePicking } from '../pictures/pick-lock';
import { currentDisplayNeeds } from '../pictures/useDisplayPicture';
import { fileStore } from '../platform/storage/files';
import { getLogger } from '../platform/logger';
import { LIST_LIMITS } from '../settings/sanitize';
import type { SettingsController } from '../settings/SettingsController';
import { applySharedBanner } from '../shared-banner/share-apply';
import { fitsWatchFrame } from '../watch-format/frame-bounds';
import type { BannerFileContent } from './read-banner-file';

const log = getLogger('BannerFileImport');

/** Why a checked file could still not be used; nothing has changed when the user is told. */
export type ApplyError = 'notAPicture' | 'tooWide' | 'backgroundsFull' | 'saveFailed';

export const APPLY_ERROR_TEXTS: Readonly<Record<ApplyError, string>> = {
  notAPicture: '弹幕文件中的图片已损坏或不是图片，无法导入',
  tooWide: '弹幕文件中的滚动图片过宽，无法导入',
  backgroundsFull: `背景图片已满（最多${LIST_LIMITS.bgImages}张），请先删除一些背景图片再导入`,
  saveFailed: '图片保存失败，弹幕未导入，请重试',
};

class ApplyRefusal extends Error {
  constructor(readonly reason: ApplyError) {
    super(`Banner file not applied: ${reason}`);
  }
}

/** Whether to take the file's templates in place of the current ones. */
export interface ApplyChoice {
  templates: boolean;
}

/** Uses a checked banner file; answers null when it was used, else why not (nothing changed). */
export async function applyBannerFile(
  settings: SettingsController,
  content: BannerFileContent,
  choice: ApplyChoice,
): Promise<ApplyError | null> {
  try {
    await whilePicking('scrollingImages', () =>
      whilePicking('bgImages', () => apply(settings, content, choice)),
    );
    return null;
  } catch (e) {
    if (e instanceof ApplyRefusal) return e.reason;
    log.severe('Importing a banner file failed', e);
    return 'saveFailed';
  }
}

async function apply(settings: SettingsController, content: BannerFileContent, choice: ApplyChoice) {
  await settings.reloadList('scrollingImages');
  await settings.reloadList('bgImages');
  const bg = content.background && 'blob' in content.background ? content.background : null;
  if (bg && settings.bgImages.value.length >= LIST_LIMITS.bgImages) throw new ApplyRefusal('backgroundsFull');

  // Every picture is decoded before anything is written: one that does not decode refuses the file.
  const needs = currentDisplayNeeds();
  const all = bg ? [bg, ...content.pictures] : content.pictures;
  const made: MadeCopies[] = [];
  for (const [i, p] of all.entries()) {
    const copies = await makeDisplayCopies(p.blob, needs);
    if (!copies) throw new ApplyRefusal('notAPicture');
    if (i >= (bg ? 1 : 0) && !fitsWatchFrame(copies.natural)) throw new ApplyRefusal('tooWide');
    made.push(copies);
  }

  const store = fileStore();
  const paths = await copyPictures(store, all, Date.now());
  if (!paths) throw new ApplyRefusal('saveFailed');
  const bgPath = bg ? paths[0] : null;
  const pictures = bg ? paths.slice(1) : paths;
  const oldPictures = settings.scrollingImages.value;
  const oldBackgrounds = settings.bgImages.value;
  if (!(await settings.setScrollingImages(pictures))) {
    await removeQuietly(store, paths);
    throw new ApplyRefusal('saveFailed');
  }
  if (bgPath && !(await settings.setBgImages([...oldBackgrounds, bgPath]))) {
    await settings.setScrollingImages(oldPictures);
    await removeQuietly(store, paths);
    throw new ApplyRefusal('saveFailed');
  }
  all.forEach((p, i) => keepDisplayCopies(paths[i], made[i], p.blob));

  applySharedBanner(settings, content.banner);
  // The colour cleared the background picture: the file's own goes on after it.
  if (bgPath) void settings.setBgImage(bgPath);
  else if (content.background && 'asset' in content.background)
    void settings.setBgImage(content.background.asset);
  if (choice.templates && content.templates) void settings.setScrollingTemplate(content.templates);
  if (pictures.length > 0) void settings.setShowScrollImage();
  // The pictures the file's took the place of belong to no list now.
  await removeQuietly(
    store,
    oldPictures.filter((p) => !pictures.includes(p)),
  );
}
