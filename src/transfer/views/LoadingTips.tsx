import { useEffect, useRef } from 'react';
import { DialogButton } from '../../ui/DialogButton';
import { du } from '../../ui/du';
import { useSettings } from '../../settings/SettingsContext';
import { useObservable } from '../../platform/useObservable';
import { SendStep } from '../session/send-status';
import './transfer.css';

/** What the card says while the transfer waits for the host and a connected watch. */
export const WAITING_TEXT = '正在连接手表…';

/** What the card says for each step the transfer waits on (`SendStep`). */
export const STEP_TEXTS: Readonly<Record<number, string>> = {
  [SendStep.connecting]: WAITING_TEXT,
  [SendStep.askingWatch]: '正在读取手表信息…',
  [SendStep.sending]: '正在发送至手表…',
  [SendStep.confirming]: '正在等待手表确认…',
  [SendStep.finishing]: '即将完成传输…',
};

/**
 * A dark card with a spinner while the transfer gets ready. The watch may take long to answer, or
 * never (none connected): the card says what it waits for, step by step, and offers the way out.
 */
export function LoadingTips({ onCancel }: { onCancel: () => void }) {
  const text = STEP_TEXTS[useObservable(useSettings().sendStep)] ?? WAITING_TEXT;
  const card = useRef<HTMLElement>(null);
  useEffect(() => {
    // The card that replaces another in the open dialog takes the focus to its button.
    card.current?.querySelector('button')?.focus({ preventScroll: true });
  }, []);
  return (
    <section
      ref={card}
      aria-label={text}
      style={{
        width: du(180),
        borderRadius: du(20),
        background: '#1D1D1D',
        padding: `${du(24)} ${du(16)} ${du(20)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: du(16),
      }}
    >
      <div
        className="loading-spinner"
        aria-hidden
        style={{ width: du(40), height: du(40), borderWidth: du(4) }}
      />
      <p role="status" style={{ margin: 0, color: '#FFFFFF', fontSize: du(14) }}>
        {text}
      </p>
      <DialogButton text="取消" isPrimary={false} onTap={onCancel} />
    </section>
  );
}
