/*
 * Draws the watch tab's send button and runs what a tap on it sets off. The current text, pictures
 * and background are checked first, and a banner with nothing to send ends in a notice. Otherwise
 * the dialog's code is loaded, the shared `sendStatus` goes back to 0 and the dialog opens; the
 * number it closes with decides whether the transfer settings follow. `_showCustomDialog` serves
 * both the notice and the transfer dialog.
 */
import { type PointerEvent, type ReactNode } from 'react';
import { useNavigate, type NavigateFunction } from '../../ui/router/Router';
import { useSettings } from '../../settings/SettingsContext';
import type { SettingsController } from '../../settings/SettingsController';
import { du } from '../../ui/du';
import { accentLabelGradient } from '../../ui/gradients';
import { loadModalChunk } from '../../ui/lazy-chunk';
import { openModal } from '../../ui/modal/modal-stack';
import { DialogButton } from '../../ui/DialogButton';
import { OpenTips } from './OpenTips';
import { hasContentToSend } from '../session/send-counts';
import type { SendDialogBack } from './SendDialog';
import './transfer.css';

/** Opens a view as a modal dialog over a black barrier at 60 % that a tap does not dismiss. */
export function _showCustomDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: { label: string; onBack?: () => boolean | Promise<boolean> },
): Promise<T | undefined> {
  return openModal<T>(render, {
    kind: 'dialog',
    barrier: 'rgba(0,0,0,0.6)',
    barrierDismissible: false,
    ...options,
  });
}

function showEmptyNotice(): Promise<unknown> {
  return _showCustomDialog(
    (close) => (
      <OpenTips
        title="提示"
        message="弹幕内容不可为空。"
        buttons={[<DialogButton key="ok" text="好的" isPrimary stretched onTap={() => close()} />]}
      />
    ),
    { label: '提示' },
  );
}

async function _onTapSend(settings: SettingsController, navigate: NavigateFunction): Promise<void> {
  const content = {
    scrollingText: settings.scrollingText.value,
    showText: settings.showText.value,
    scrollingImages: settings.scrollingImages.value,
    showScrollImage: settings.showScrollImage.value,
    bgImage: settings.bgImage.value,
  };
  if (!hasContentToSend(content)) {
    await showEmptyNotice();
    return;
  }
  // The transfer code loads on the first send, not with the app.
  const chunk = await loadModalChunk('the transfer dialog', () => import('./SendDialog'));
  // Without the chunk the tap ends here: `sendStatus` keeps its value and no dialog opens.
  if (!chunk) return;
  const { SendDialog } = chunk;
  // Must come before the dialog opens: SendTipsContent picks its card by `sendStatus`, so a 2 left
  // by an earlier transfer would show the completed card at once.
  settings.setSendStatus(0);
  const back: SendDialogBack = {};
  const result = await _showCustomDialog<number>((close) => <SendDialog close={close} back={back} />, {
    label: '传输至手表',
    // `back` is shared with the dialog and read only when this runs, so a session set after
    // opening is found. With no session the answer is true.
    onBack: () => back.session?._cancelFile() ?? true,
  });
  // SendTipsContent passes 1 from the settings button of its status 7 card; its other buttons
  // close without a result.
  if (result === 1) navigate('/sendSetting');
}

/** The "传输至手表" button of the watch tab. */
export function SendScreen() {
  const settings = useSettings();
  const navigate = useNavigate();
  // A second tap while the first one is still opening its dialog reaches nothing (the modal stack).
  const onTap = () => void _onTapSend(settings, navigate);
  const ripple = (e: PointerEvent<HTMLButtonElement>) => {
    const el = e.currentTarget;
    const box = el.getBoundingClientRect();
    // Relative to the button: a press at x 130 on a button whose left edge is at 100 gives 30px.
    el.style.setProperty('--ripple-x', `${e.clientX - box.left}px`);
    el.style.setProperty('--ripple-y', `${e.clientY - box.top}px`);
    el.classList.remove('rippling');
    void el.offsetWidth; // restarts the animation
    el.classList.add('rippling');
  };
  return (
    <button
      type="button"
      className="send-button"
      onClick={onTap}
      onPointerDown={ripple}
      onAnimationEnd={(e) => e.currentTarget.classList.remove('rippling')}
      style={{
        left: du(76),
        right: du(76),
        bottom: du(40),
        height: du(44),
        borderRadius: du(22),
        background: accentLabelGradient,
        fontSize: du(16),
        fontFamily: 'inherit',
      }}
    >
      传输至手表
    </button>
  );
}
