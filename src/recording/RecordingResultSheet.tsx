/*
 * Shows a finished clip in a muted, looping preview and offers to save or share it. Saving is
 * given the preview's object URL along with the file, whereas sharing needs only the file; a
 * failed share is logged and answered with a toast.
 */
import { useEffect, useState } from 'react';
import { canShareFile, saveToDevice, shareFile } from '../platform/file-share';
import { getLogger } from '../platform/logger';
import { DialogButton } from '../ui/DialogButton';
import { du } from '../ui/du';
import { sheetPanelStyle, sheetTitleStyle } from '../ui/sheet-panel';
import { KVToast } from '../ui/KVToast';

const log = getLogger('RecordingResultSheet');

async function shareClip(file: File): Promise<void> {
  const outcome = await shareFile(file);
  // A string outcome ends quietly; only the object form carries an error to report.
  if (typeof outcome === 'string') return;
  log.severe('Failed to share the recording', outcome.failed);
  void KVToast.centerInfo('分享失败，请稍后重试');
}

/** The finished clip: a preview, "保存到相册" and, where the browser can share files, "分享". */
export function RecordingResultSheet({ file }: { file: File }) {
  // One object URL for the sheet's life: the preview and the download both use it.
  const [url] = useState(() => URL.createObjectURL(file));
  // The URL stays the same across renders, so the cleanup waits until the sheet goes; revoking
  // sooner could leave the preview and the save button with a dead URL.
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
          <DialogButton text="分享" isPrimary={false} onTap={() => void shareClip(file)} />
        )}
      </div>
    </div>
  );
}
