import { useEffect, useState } from 'react';
import { getLogger } from '../platform/logger';
import { DialogButton } from '../ui/DialogButton';
import { du } from '../ui/du';
import { sheetPanelStyle, sheetTitleStyle } from '../ui/sheet-panel';
import { KVToast } from '../ui/KVToast';

const log = getLogger('RecordingResultSheet');

/** Saves the clip where the browser keeps downloads (the phone's gallery picks it up from there). */
function saveToDevice(file: File, url: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.click();
}

/** Whether this browser can hand this file to another app. */
function canShareFile(file: File): boolean {
  try {
    return typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true;
  } catch {
    return false;
  }
}

async function shareFile(file: File): Promise<void> {
  try {
    await navigator.share({ files: [file], title: '星河走字' });
  } catch (e) {
    // The user closing the share panel is no failure.
    if (e instanceof DOMException && e.name === 'AbortError') return;
    log.severe('Failed to share the recording', e);
    void KVToast.centerInfo('分享失败，请稍后重试');
  }
}

/** The finished clip: a preview, "保存到相册" and, where the browser can share files, "分享". */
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
        <DialogButton text="保存到相册" isPrimary onTap={() => saveToDevice(file, url)} />
        {canShareFile(file) && (
          <DialogButton text="分享" isPrimary={false} onTap={() => void shareFile(file)} />
        )}
      </div>
    </div>
  );
}
