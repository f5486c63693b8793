import { useState } from 'react';
import { chooseFiles } from '../platform/image-picker';
import { getLogger } from '../platform/logger';
import type { SettingsController } from '../settings/SettingsController';
import { DialogButton } from '../ui/DialogButton';
import { du } from '../ui/du';
import { KVToast } from '../ui/KVToast';
import { openModal } from '../ui/modal/modal-stack';
import { APPLY_ERROR_TEXTS, applyBannerFile, type ApplyChoice } from './apply-banner-file';
import { BANNER_FILE_ERROR_TEXTS, BANNER_FILE_EXTENSION, BANNER_FILE_TYPE } from './banner-file-format';
import { BannerFilePreview } from './BannerFilePreview';
import { readBannerFile, type BannerFileContent } from './read-banner-file';

const log = getLogger('BannerFileImport');

const TITLE = '使用这个弹幕？';
export const IMPORTED = '弹幕已导入';
export const READ_FAILED = '无法读取这个文件，请重试';

/** What using the file changes, beyond the preview. */
function changes(content: BannerFileContent, current: number): string[] {
  const lines = [];
  const n = content.pictures.length;
  if (n > 0 || current > 0)
    lines.push(current > 0 ? `滚动图片：${n}张（替换当前的${current}张）` : `滚动图片：${n}张`);
  if (content.background && 'blob' in content.background) lines.push('背景图片将加入背景图片列表');
  return lines;
}

/** The question with the banner as it will look; answers the choice, or null for "取消". */
function UseBannerFileDialog({
  content,
  currentPictures,
  onClose,
}: {
  content: BannerFileContent;
  currentPictures: number;
  onClose: (choice?: ApplyChoice | null) => void;
}) {
  const [templates, setTemplates] = useState(content.templates !== null);
  return (
    <div
      data-testid="use-banner-file-dialog"
      style={{
        width: du(300),
        background: '#1D1D1D',
        borderRadius: du(20),
        padding: du(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: du(14),
        color: '#FFFFFF',
      }}
    >
      <h2 style={{ margin: 0, fontSize: du(15), fontWeight: 500 }}>{TITLE}</h2>
      <BannerFilePreview content={content} />
      {changes(content, currentPictures).map((line) => (
        <p key={line} style={{ margin: 0, fontSize: du(13), color: 'rgba(255,255,255,0.7)' }}>
          {line}
        </p>
      ))}
      {content.templates && (
        <label style={{ display: 'flex', alignItems: 'center', gap: du(8), fontSize: du(13) }}>
          <input
            type="checkbox"
            checked={templates}
            onChange={(e) => setTemplates(e.currentTarget.checked)}
            style={{ width: du(18), height: du(18), accentColor: '#8B5CF6' }}
          />
          {`使用文件中的${content.templates.length}条模版（替换当前模版）`}
        </label>
      )}
      <div style={{ display: 'flex', gap: du(20) }}>
        <DialogButton text="取消" isPrimary={false} onTap={() => onClose(null)} />
        <DialogButton text="使用" isPrimary onTap={() => onClose({ templates })} />
      </div>
    </div>
  );
}

/**
 * Reads a banner file, shows the banner it holds and what it changes, and uses it after "使用".
 * A file that fails any check is refused with its reason and changes nothing.
 */
export async function importBannerFile(settings: SettingsController, file: Blob): Promise<void> {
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
  const choice = await openModal<ApplyChoice | null>(
    (close) => (
      <UseBannerFileDialog
        content={content}
        currentPictures={settings.scrollingImages.value.length}
        onClose={close}
      />
    ),
    { kind: 'dialog', barrier: 'rgba(0,0,0,0.6)', barrierDismissible: false, label: TITLE },
  );
  if (!choice) return;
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
