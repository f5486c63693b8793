import { useEffect, useRef, useState } from 'react';
import { canShareFile, saveToDevice, shareFile } from '../platform/file-share';
import { getLogger } from '../platform/logger';
import { picturePathKind } from '../platform/picture-paths';
import type { SettingsController } from '../settings/SettingsController';
import { DialogButton } from '../ui/DialogButton';
import { du } from '../ui/du';
import { KVToast } from '../ui/KVToast';
import { openModal } from '../ui/modal/modal-stack';
import { sheetPanelStyle, sheetTitleStyle } from '../ui/sheet-panel';
import { bannerFileName, LIMITS } from './banner-file-format';
import { currentBanner } from './current-banner';
import { writeBannerFile } from './write-banner-file';

const log = getLogger('BannerFileExport');

export const EXPORT_FAILED = '导出失败，请稍后重试';
export const EXPORT_TOO_LARGE = '弹幕文件过大（超过256MB），请减少图片后再导出';

type Made = { file: File } | { error: string } | null;

/** Makes the file of the banner as it is now. */
async function makeFile(settings: SettingsController, withTemplates: boolean): Promise<Made> {
  try {
    const blob = await writeBannerFile(await currentBanner(settings, withTemplates));
    if (blob.size > LIMITS.fileBytes) return { error: EXPORT_TOO_LARGE };
    return { file: new File([blob], bannerFileName(new Date()), { type: blob.type }) };
  } catch (e) {
    log.severe('Could not write the banner file', e);
    return { error: EXPORT_FAILED };
  }
}

/**
 * "导出弹幕": the file is made as the sheet opens (and again when the templates are ticked), so
 * that the tap on "导出" hands it on at once: the share sheet needs the tap's own activation.
 */
export function ExportSheet({ settings, onDone }: { settings: SettingsController; onDone: () => void }) {
  const [withTemplates, setWithTemplates] = useState(false);
  const [made, setMade] = useState<Made>(null);
  // The file being made: a tap while it is made hands it on once it is there.
  const making = useRef<Promise<Made>>(Promise.resolve(null));
  const handing = useRef(false);
  const templateCount = settings.scrollingTemplate.value.length;
  const pictureCount = settings.scrollingImages.value.length;
  const ownBackground = picturePathKind(settings.bgImage.value) === 'document';
  const holds = [
    '文字和样式',
    ...(ownBackground ? ['背景图片'] : []),
    ...(pictureCount > 0 ? [`${pictureCount}张滚动图片`] : []),
  ];
  useEffect(() => {
    let live = true;
    setMade(null);
    making.current = makeFile(settings, withTemplates);
    void making.current.then((m) => live && setMade(m));
    return () => {
      live = false;
    };
  }, [settings, withTemplates]);

  const hand = async () => {
    if (handing.current) return;
    handing.current = true;
    try {
      await handOn(made ?? (await making.current));
    } finally {
      handing.current = false;
    }
  };

  const handOn = async (m: Made) => {
    if (!m) return;
    if ('error' in m) return void KVToast.centerInfo(m.error);
    const { file } = m;
    if (canShareFile(file)) {
      const outcome = await shareFile(file);
      if (typeof outcome !== 'string') {
        log.severe('Failed to share the banner file', outcome.failed);
        void KVToast.centerInfo('分享失败，请稍后重试');
        return;
      }
      if (outcome === 'shared') onDone();
      return;
    }
    const url = URL.createObjectURL(file);
    saveToDevice(file, url);
    // The download has read the URL once it started; a minute is ample.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    void KVToast.centerInfo(`已保存为 ${file.name}`);
    onDone();
  };

  return (
    <div data-testid="export-sheet" style={sheetPanelStyle()}>
      <h2 style={sheetTitleStyle()}>导出弹幕</h2>
      <p style={{ margin: 0, fontSize: du(13), color: 'rgba(255,255,255,0.7)', textAlign: 'center' }}>
        {`${holds.join('、')}保存为一个文件，可在其他设备上导入`}
      </p>
      <label style={{ display: 'flex', alignItems: 'center', gap: du(8), fontSize: du(14) }}>
        <input
          type="checkbox"
          checked={withTemplates}
          onChange={(e) => setWithTemplates(e.currentTarget.checked)}
          style={{ width: du(18), height: du(18), accentColor: '#8B5CF6' }}
        />
        {`同时导出模版（${templateCount}条）`}
      </label>
      <DialogButton text={made === null ? '正在准备…' : '导出'} isPrimary onTap={() => void hand()} />
    </div>
  );
}

/** Opens "导出弹幕"; settles when the sheet closes. */
export async function openExportSheet(settings: SettingsController): Promise<void> {
  await openModal<void>((close) => <ExportSheet settings={settings} onDone={() => close()} />, {
    kind: 'sheet',
    barrier: 'rgba(0,0,0,0.6)',
    barrierDismissible: true,
    label: '导出弹幕',
  });
}
