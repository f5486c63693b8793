import { useCallback, useEffect, useRef, useState } from 'react';
import { canShareFile, saveToDevice, shareFile } from '../platform/file-share';
import { getLogger } from '../platform/logger';
import { picturePathKind } from '../platform/picture-paths';
import type { SettingsController } from '../settings/SettingsController';
import { DialogButton } from '../ui/DialogButton';
import { du } from '../ui/du';
import { TickLabel } from './TickLabel';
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
  const [ready, setReady] = useState(false);
  // The file for what the sheet shows now, set in the same event that changes it: a tap on "导出"
  // right after the tick hands on the file with the templates, once it is there.
  const making = useRef<Promise<Made> | null>(null);
  const handing = useRef(false);
  const templateCount = settings.scrollingTemplate.value.length;
  const pictureCount = settings.scrollingImages.value.length;
  const ownBackground = picturePathKind(settings.bgImage.value) === 'document';
  const holds = [
    '文字和样式',
    ...(ownBackground ? ['背景图片'] : []),
    ...(pictureCount > 0 ? [`${pictureCount}张滚动图片`] : []),
  ];
  const make = useCallback(
    (templates: boolean) => {
      const file = makeFile(settings, templates);
      making.current = file;
      setReady(false);
      void file.then(() => making.current === file && setReady(true));
    },
    [settings],
  );
  useEffect(() => {
    make(false);
    return () => {
      making.current = null;
    };
  }, [make]);
  const tick = (templates: boolean) => {
    setWithTemplates(templates);
    make(templates);
  };

  const hand = async () => {
    if (handing.current || !making.current) return;
    handing.current = true;
    try {
      await handOn(await making.current);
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
      <TickLabel text={`同时导出模版（${templateCount}条）`} checked={withTemplates} onChange={tick} />
      <DialogButton text={ready ? '导出' : '正在准备…'} isPrimary onTap={() => void hand()} />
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
