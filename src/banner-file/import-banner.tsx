import { chooseFiles } from '../platform/image-picker';
import { getLogger } from '../platform/logger';
import type { SettingsController } from '../settings/SettingsController';
import { KVToast } from '../ui/KVToast';
import { APPLY_ERROR_TEXTS, applyBannerFile } from './apply-banner-file';
import { BANNER_FILE_ERROR_TEXTS, BANNER_FILE_EXTENSION, BANNER_FILE_TYPE } from './banner-file-format';
import { askUseBanner } from './UseBannerDialog';
import { readBannerFile, type BannerFileContent } from './read-banner-file';

const log = getLogger('BannerFileImport');

export const IMPORTED = '弹幕已导入';
export const READ_FAILED = '无法读取这个文件，请重试';
const READING = '正在读取弹幕文件…';
const IMPORTING = '正在导入图片…';
/** A file this large takes long enough to read that the user is told it is being read. */
const SLOW_FILE_BYTES = 16 * 1024 * 1024;

/** What using the file changes, beyond the preview. */
function changes(content: BannerFileContent, current: number): string[] {
  const lines = [];
  const n = content.pictures.length;
  if (n > 0 || current > 0)
    lines.push(current > 0 ? `滚动图片：${n}张（替换当前的${current}张）` : `滚动图片：${n}张`);
  if (content.background && 'blob' in content.background) lines.push('背景图片将加入背景图片列表');
  return lines;
}

/**
 * Reads a banner file, shows the banner it holds and what it changes, and uses it after "使用".
 * A file that fails any check is refused with its reason and changes nothing.
 */
export async function importBannerFile(settings: SettingsController, file: Blob): Promise<void> {
  // Every entry is checked before the question: a file of many photos takes a moment.
  if (file.size > SLOW_FILE_BYTES) void KVToast.centerInfo(READING);
  let read;
  try {
    read = await readBannerFile(file);
  } catch (e) {
    // The file could not be read at all (it was moved or changed since it was chosen).
    log.severe('Could not read a banner file', e);
    return void KVToast.centerInfo(READ_FAILED);
  }
  if (!read.ok) {
    log.info(`Refused a banner file: ${read.error}`);
    return void KVToast.centerInfo(BANNER_FILE_ERROR_TEXTS[read.error]);
  }
  const { content } = read;
  const choice = await askUseBanner(content, changes(content, settings.scrollingImages.value.length));
  if (!choice) return;
  if (content.pictures.length > 0) void KVToast.centerInfo(IMPORTING);
  const error = await applyBannerFile(settings, content, choice);
  void KVToast.centerInfo(error ? APPLY_ERROR_TEXTS[error] : IMPORTED);
}

/** "导入弹幕": the file chooser, then the import of the chosen file. */
export async function chooseAndImport(settings: SettingsController): Promise<void> {
  const [file] = await chooseFiles({
    // Android's chooser knows no type of ours: ZIP and plain binary files stay choosable there.
    accept: `${BANNER_FILE_EXTENSION},${BANNER_FILE_TYPE},application/zip,application/octet-stream`,
    multiple: false,
    mark: 'bannerFilePicker',
  });
  if (file) await importBannerFile(settings, file);
}
