import { useEffect, useRef } from 'react';
import { DialogButton } from '../../ui/DialogButton';
import { du } from '../../ui/du';
import './transfer.css';

/** What the card says while the transfer waits for the host and the watch to answer. */
export const WAITING_TEXT = '正在连接手表…';

/**
 * A dark card with a spinner while the transfer gets ready. The watch may take long to answer, or
 * never (none connected): the card says what it waits for and offers the way out.
 */
export function LoadingTips({ onCancel }: { onCancel: () => void }) {
  const card = useRef<HTMLElement>(null);
  useEffect(() => {
    // The card that replaces another in the open dialog takes the focus to its button.
    card.current?.querySelector('button')?.focus({ preventScroll: true });
  }, []);
  return (
    <section
      ref={card}
      aria-label={WAITING_TEXT}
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
        {WAITING_TEXT}
      </p>
      <DialogButton text="取消" isPrimary={false} onTap={onCancel} />
    </section>
  );
}
