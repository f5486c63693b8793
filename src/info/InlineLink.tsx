import type { ReactNode } from 'react';

/** A run of text inside a paragraph that acts as a link: a real button, focusable and keyboard-activatable. */
export function InlineLink({
  color,
  onTap,
  children,
}: {
  color: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'inline',
        background: 'none',
        border: 0,
        padding: 0,
        margin: 0,
        font: 'inherit',
        color,
        cursor: 'pointer',
        // The highlight lasts only a moment; a colour transition would swallow it.
        transition: 'none',
      }}
    >
      {children}
    </button>
  );
}
