import { useEffect, useState } from 'react';
import { canShareFile, saveToDevice, shareFile } from '../platform/file-share';
import { getLogger } from '../platform/logger';
import { DialogButton } from '../ui/DialogButton';
import { du } from '../ui/du';
import { sheetPanelStyle, sheetTitleStyle } from '../ui/sheet-panel';
import { KVToast } from '../ui/KVToast';

const log = getLogger('RecordingResultSheet');

/** Said once the clip is handed to the browser's downloads. */
export const SAVED_TO_DOWNLOADS = '视频已保存到“下载”，可在浏览器的下载列表或文件管理中找到';

/**
 * Saves the clip where the browser keeps downloads: a page can reach no photo album of its own
 * (on an iPhone the share sheet's "存储视频" puts it there), so the button says what it does.
 */
function download(file: File, url: string): void {
  saveToDevice(file, url);
  void KVToast.centerInfo(SAVED_TO_DOWNLOADS);
}

async function shareClip(file: File): Promise<void> {
  const outcome = await shareFile(file);
  if (typeof outcome === 'string') return;
  log.severe('Failed to share the recording', outcome.failed);
  void KVToast.centerInfo('分享失败，请稍后重试');
}

/**
 * The finished clip: a preview, "下载视频" and, where the browser can share files, "分享" (the
 * system's own sheet, which also offers saving to the photo album).
 */
export function RecordingResultSheet({ file }: { file: File }) {
  // One object URL for the sheet's life: the preview and the download both use it.
  const [url] = useState(() => URL.createObjectURL(file));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div data-testid="recording-result" data-type={file.type} style={sheetPanelStyle()}>
      <h2 style={sheetTitleStyle()}>视频已生成</h2>
      <video
        src={url}
        aria-label="录制的视频"
        muted
        loop
        autoPlay
        playsInline
        style={{ height: du(240), maxWidth: '100%', borderRadius: du(12), background: '#000000' }}
      />
      <div style={{ display: 'flex', gap: du(20) }}>
        <DialogButton text="下载视频" isPrimary onTap={() => download(file, url)} />
        {canShareFile(file) && (
          <DialogButton text="分享" isPrimary={false} onTap={() => void shareClip(file)} />
        )}
      </div>
    </div>
  );
}
