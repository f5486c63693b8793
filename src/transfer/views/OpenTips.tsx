import { useEffect, useId, useRef, type ReactElement } from 'react';
import { du } from '../../ui/du';

/**
 * A dark card with a title, a message (line breaks kept) and a row of buttons. A single button
 * stops 32 short of each side; two buttons share the row evenly.
 */
export function OpenTips({
  title,
  message,
  buttons,
}: {
  title: string;
  message: string;
  buttons: ReactElement[];
}) {
  const id = useId();
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A card that replaces another in the open dialog takes the focus to its first button.
    row.current?.querySelector('button')?.focus({ preventScroll: true });
  }, []);
  return (
    <section
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-message`}
      style={{
        width: du(258),
        borderRadius: du(20),
        background: '#1D1D1D',
        padding: `${du(24)} ${du(16)} ${du(20)}`,
        color: '#FFFFFF',
        textAlign: 'center',
      }}
    >
      <h2 id={`${id}-title`} style={{ margin: 0, fontSize: du(15), fontWeight: 600 }}>
        {title}
      </h2>
      <p
        id={`${id}-message`}
        style={{
          margin: `${du(12)} 0 0`,
          fontSize: du(14),
          lineHeight: 1.5,
          whiteSpace: 'pre-line',
          textAlign: 'left',
          fontWeight: 400,
        }}
      >
        {message}
      </p>
      <div
        ref={row}
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          gap: du(12),
          marginTop: du(24),
          padding: buttons.length === 1 ? `0 ${du(16)}` : 0,
        }}
      >
        {buttons}
      </div>
    </section>
  );
}
