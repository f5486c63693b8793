/**
 * What reaches the app from outside, once it is at its home screen: a banner file opened with the
 * installed app, or what another app shared into it (text, pictures or a banner file). A banner
 * file is imported as "导入弹幕" imports it; text becomes the banner's text after "使用这个弹幕？";
 * pictures go where the user says, the background or the scrolling pictures.
 */
import { fileStore } from '../platform/storage/files';
import { getLogger } from '../platform/logger';
import { picturePathKind } from '../platform/picture-paths';
import { acceptedBannerText } from '../settings/banner-text';
import { withoutControls } from '../settings/well-formed-text';
import type { SettingsController } from '../settings/SettingsController';
import { sharedBannerOf } from '../shared-banner/share-apply';
import { DialogButton } from '../ui/DialogButton';
import { dialogCardStyle, dialogTitleStyle } from '../ui/sheet-panel';
import { du } from '../ui/du';
import { KVToast } from '../ui/KVToast';
import { modalStack, openModal } from '../ui/modal/modal-stack';
import { addSharedPictures, type PictureTarget } from './add-shared-pictures';
import { BANNER_FILE_EXTENSION, BANNER_FILE_TYPE } from './banner-file-format';
import { importBannerFile } from './import-banner';
import { takeSharedIn, type SharedIn } from './shared-in';
import { askUseBanner } from './UseBannerDialog';

const log = getLogger('HandedIn');

export const HANDED_IN_TEXTS = {
  unreadable: '无法读取分享的内容，请重新分享',
  unusable: '分享的内容无法用作弹幕',
  textTooLong: '分享的文字超过200个字符，无法使用',
  textUsed: '已使用分享的文字',
} as const;

const PICTURE_QUESTION = '这张图片用作？';

/** Waits until nothing is open over the home screen: what arrives asks its question then. */
function whenNothingOpen(): Promise<void> {
  if (modalStack.value.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = modalStack.subscribe(() => {
      if (modalStack.value.length > 0) return;
      stop();
      resolve();
    });
  });
}

const isBannerFile = (f: File) =>
  f.name.toLowerCase().endsWith(BANNER_FILE_EXTENSION) || f.type === BANNER_FILE_TYPE;

/** Asks where shared pictures go; null for "取消". */
function askPictureTarget(count: number): Promise<PictureTarget | null | undefined> {
  const title = count > 1 ? `这${count}张图片用作？` : PICTURE_QUESTION;
  return openModal<PictureTarget | null>(
    (close) => (
      <div data-testid="shared-picture-dialog" style={dialogCardStyle()}>
        <h2 style={dialogTitleStyle()}>{title}</h2>
        {count > 1 && (
          <p style={{ margin: 0, fontSize: du(13), color: 'rgba(255,255,255,0.7)' }}>设为背景时只用第一张</p>
        )}
        <div style={{ display: 'flex', gap: du(12) }}>
          <DialogButton text="设为背景" isPrimary onTap={() => close('background')} />
          <DialogButton text="加入滚动图片" isPrimary onTap={() => close('scrolling')} />
        </div>
        <DialogButton text="取消" isPrimary={false} onTap={() => close(null)} />
      </div>
    ),
    { kind: 'dialog', barrier: 'rgba(0,0,0,0.6)', barrierDismissible: false, label: title },
  );
}

/** Text shared into the app, on one line, after "使用这个弹幕？" over the banner as it will look. */
async function takeSharedText(settings: SettingsController, text: string): Promise<void> {
  const accepted = acceptedBannerText(withoutControls(text.replace(/\s+/g, ' ')));
  if (accepted === null) return void KVToast.centerInfo(HANDED_IN_TEXTS.textTooLong);
  if (accepted === '') return void KVToast.centerInfo(HANDED_IN_TEXTS.unusable);
  const bg = settings.bgImage.value;
  const choice = await askUseBanner({
    banner: { ...sharedBannerOf(settings), scrollingText: accepted },
    background: picturePathKind(bg) === 'asset' ? { asset: bg } : await ownBackground(bg),
    pictures: [],
    templates: null,
  });
  if (!choice) return;
  void settings.setScrollingText(accepted);
  void KVToast.centerInfo(HANDED_IN_TEXTS.textUsed);
}

async function ownBackground(path: string) {
  if (picturePathKind(path) !== 'document') return null;
  try {
    return { blob: await fileStore().read(path), ext: '' };
  } catch {
    return null;
  }
}

/** Hands over what arrived: a banner file first, else pictures, else text. */
export async function handOver(settings: SettingsController, handed: SharedIn): Promise<void> {
  await whenNothingOpen();
  const bannerFile = handed.files.find(isBannerFile);
  if (bannerFile) return importBannerFile(settings, bannerFile);
  const pictures = handed.files.filter((f) => f.type.startsWith('image/'));
  if (pictures.length > 0) {
    const target = await askPictureTarget(pictures.length);
    if (target) void KVToast.centerInfo(await addSharedPictures(settings, pictures, target));
    return;
  }
  if (handed.text.trim() !== '') return takeSharedText(settings, handed.text);
  void KVToast.centerInfo(handed.files.length > 0 ? HANDED_IN_TEXTS.unusable : HANDED_IN_TEXTS.unreadable);
}

/** A share the service worker kept: taken out of its cache and handed over. */
export async function openSharedIn(settings: SettingsController, scope: string): Promise<void> {
  let handed: SharedIn | null = null;
  try {
    handed = await takeSharedIn(scope);
  } catch (e) {
    log.severe('Could not read what was shared into the app', e);
  }
  if (!handed) return void KVToast.centerInfo(HANDED_IN_TEXTS.unreadable);
  await handOver(settings, handed);
}

/** Files the installed app was opened with (the system's "open with"). */
export async function openLaunchedFiles(
  settings: SettingsController,
  handles: readonly { getFile(): Promise<File> }[],
): Promise<void> {
  const files: File[] = [];
  for (const handle of handles) {
    try {
      files.push(await handle.getFile());
    } catch (e) {
      log.severe('Could not read a file the app was opened with', e);
    }
  }
  if (files.length === 0) return void KVToast.centerInfo(HANDED_IN_TEXTS.unreadable);
  await handOver(settings, { text: '', files });
}
