import type { SettingsController } from '../settings/SettingsController';
import { DialogButton } from '../ui/DialogButton';
import { du } from '../ui/du';
import { KVToast } from '../ui/KVToast';
import { openModal } from '../ui/modal/modal-stack';
import { applySharedBanner } from '../shared-banner/share-apply';
import { removeFragment } from '../shared-banner/share-fragment';
import { bigScreenOf, type BigScreen } from './big-screen-mode';
import { decodeShareFragment, splitBigScreen, type ShareLinkError } from '../shared-banner/share-link';
import { previewSettings } from './preview-settings';
import { PREVIEW_SCALE, SharedBannerPreview } from './SharedBannerPreview';

/** What the user is told about a link that cannot be used. */
export const REFUSAL_TEXTS: Readonly<Record<ShareLinkError, string>> = {
  damaged: '分享链接已损坏，无法使用',
  version: '分享链接的版本不受支持，请更新应用',
  tooLong: '分享链接过长，无法使用',
  textTooLong: '分享的文字超过200个字符，无法使用',
  outOfRange: '分享链接中的设置超出范围，无法使用',
};

const TITLE = '使用这条弹幕？';

/** The question with the banner running as it would, and its text, shown as plain text whatever it holds. */
function UseSharedDialog({
  text,
  preview,
  onClose,
}: {
  text: string;
  preview: SettingsController;
  onClose: (use?: boolean) => void;
}) {
  return (
    <div
      data-testid="use-shared-dialog"
      style={{
        width: du(280),
        background: '#1D1D1D',
        borderRadius: du(20),
        padding: du(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: du(16),
        color: '#FFFFFF',
      }}
    >
      <h2 style={{ margin: 0, fontSize: du(15), fontWeight: 500 }}>{TITLE}</h2>
      <SharedBannerPreview settings={preview} />
      <p
        data-testid="shared-text"
        style={{
          margin: 0,
          alignSelf: 'stretch',
          maxHeight: du(120),
          overflowY: 'auto',
          padding: `${du(10)} ${du(14)}`,
          background: '#262628',
          borderRadius: du(12),
          fontSize: du(14),
          lineHeight: 1.4,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </p>
      <div style={{ display: 'flex', gap: du(20) }}>
        <DialogButton text="取消" isPrimary={false} onTap={() => onClose(false)} />
        <DialogButton text="使用" isPrimary onTap={() => onClose(true)} />
      </div>
    </div>
  );
}

/**
 * Opens a shared link's fragment: takes it out of the address first (a reload does not ask
 * again, and the dialog's history entry does not carry it), then asks whether to use the banner,
 * or says why the link cannot be used. Nothing changes unless the user taps "使用". A big-screen
 * link then hands `onBigScreen` its big screen, whichever the answer: the screen shows the banner alone.
 */
export async function openSharedLink(
  settings: SettingsController,
  opened: string,
  onBigScreen: (bigScreen: BigScreen) => void = () => {},
): Promise<void> {
  removeFragment();
  const { fragment, bigScreen } = splitBigScreen(opened);
  const decoded = decodeShareFragment(fragment);
  if (!decoded.ok) {
    void KVToast.centerInfo(REFUSAL_TEXTS[decoded.error]);
    return;
  }
  const preview = await previewSettings(settings, decoded.banner, PREVIEW_SCALE);
  const use = await openModal<boolean>(
    (close) => <UseSharedDialog text={decoded.banner.scrollingText} preview={preview} onClose={close} />,
    {
      kind: 'dialog',
      barrier: 'rgba(0,0,0,0.6)',
      barrierDismissible: false,
      label: TITLE,
    },
  );
  if (use) applySharedBanner(settings, decoded.banner);
  if (bigScreen) onBigScreen(bigScreenOf(settings));
}
