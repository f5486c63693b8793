import { getLogger } from '../platform/logger';
import type { SettingsController } from '../settings/SettingsController';
import { DialogButton } from '../ui/DialogButton';
import { du } from '../ui/du';
import { sheetPanelStyle, sheetTitleStyle } from '../ui/sheet-panel';
import { KVToast } from '../ui/KVToast';
import { openModal } from '../ui/modal/modal-stack';
import { QrCode } from '../ui/QrCode';
import { sharedBannerOf } from '../shared-banner/share-apply';
import { bigScreenLink, shareLink } from '../shared-banner/share-link';

const log = getLogger('ShareSheet');

/** The app's own address, without any fragment: where a shared link leads. */
function appAddress(): string {
  return new URL(import.meta.env.BASE_URL, location.href).href;
}

/** Whether this browser can hand a link to another app (the Web Share API). */
const canShare = () => typeof navigator.share === 'function';

async function copyLink(link: string, copied = '链接已复制'): Promise<void> {
  try {
    await navigator.clipboard.writeText(link);
    void KVToast.centerInfo(copied);
  } catch (e) {
    log.severe('Failed to copy the share link', e);
    void KVToast.centerInfo('复制失败，请稍后重试');
  }
}

async function shareByApp(link: string, text: string): Promise<void> {
  try {
    await navigator.share({ title: '星河走字', text, url: link });
  } catch (e) {
    // The user closing the share panel is no failure.
    if (e instanceof DOMException && e.name === 'AbortError') return;
    log.severe('Failed to share the link', e);
    void KVToast.centerInfo('分享失败，请稍后重试');
  }
}

/** The sheet's content: the QR code of the link, "复制链接" and, where the browser can, "分享". */
export function ShareSheet({ link, bigLink, text }: { link: string; bigLink: string; text: string }) {
  return (
    <div data-testid="share-sheet" data-link={link} style={sheetPanelStyle()}>
      <h2 style={sheetTitleStyle()}>分享弹幕</h2>
      <div
        style={{
          width: du(220),
          height: du(220),
          padding: du(8),
          background: '#FFFFFF',
          borderRadius: du(12),
        }}
      >
        <QrCode text={link} label="弹幕链接二维码" testId="share-qr" />
      </div>
      <p style={{ margin: 0, fontSize: du(13), color: 'rgba(255,255,255,0.7)' }}>
        扫码或打开链接即可看到同样的弹幕（不含图片）
      </p>
      <div style={{ display: 'flex', gap: du(20) }}>
        <DialogButton text="复制链接" isPrimary onTap={() => void copyLink(link)} />
        <DialogButton
          text="大屏链接"
          isPrimary={false}
          onTap={() => void copyLink(bigLink, '大屏链接已复制，在电视或电脑的浏览器中打开即可全屏播放')}
        />
        {canShare() && (
          <DialogButton text="分享" isPrimary={false} onTap={() => void shareByApp(link, text)} />
        )}
      </div>
    </div>
  );
}

/** Opens the share sheet of the banner as it is now; settles when the sheet closes. */
export async function openShareSheet(settings: SettingsController): Promise<void> {
  const banner = sharedBannerOf(settings);
  const link = shareLink(appAddress(), banner);
  const bigLink = bigScreenLink(appAddress(), banner);
  await openModal<void>(() => <ShareSheet link={link} bigLink={bigLink} text={banner.scrollingText} />, {
    kind: 'sheet',
    barrier: 'rgba(0,0,0,0.6)',
    barrierDismissible: true,
    label: '分享弹幕',
  });
}
