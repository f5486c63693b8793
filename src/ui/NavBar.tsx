/*
 * Lays out the top bar of a secondary screen and supplies the back arrow that can stand in it. The
 * bar keeps no state: the caller passes the three parts and handles the taps.
 */
import type { ReactNode } from 'react';
import { du } from './du';

/** The top bar of the secondary screens: leading and trailing at the ends, the title centred. */
export function NavBar({
  leading,
  title,
  trailing,
}: {
  /**
   * With `space-between`, a lone item in the row sits at the start, so a trailing part without a
   * leading one would move to the left end.
   */
  leading: ReactNode;
  /**
   * Lies over the whole bar, which centres it whatever the widths beside it; `pointerEvents:
   * 'none'` lets taps reach the buttons underneath.
   */
  title: ReactNode;
  trailing: ReactNode;
}) {
  return (
    <div
      style={{
        position: 'relative',
        minHeight: du(50),
        marginTop: du(30),
        padding: `0 ${du(16)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {leading}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {title}
      </div>
      {trailing}
    </div>
  );
}

/** The iOS-style back arrow of the secondary screens. */
export function BackArrow({ onTap, color = '#232323' }: { onTap: () => void; color?: string }) {
  // The negative side margins cancel the padding: the tap area is 32 units wide, yet the arrow
  // takes up 24 in the row.
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onTap}
      style={{ background: 'none', border: 0, padding: du(4), margin: `0 ${du(-4)}`, cursor: 'pointer' }}
    >
      <svg
        width={24}
        height={24}
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ width: du(24), height: du(24) }}
      >
        <path
          d="M15.5 3.5 7 12l8.5 8.5"
          fill="none"
          stroke={color}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
