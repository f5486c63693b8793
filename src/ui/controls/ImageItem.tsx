/*
 * Draws a picture tile that serves two modes: choosing one picture, shown by the border, and
 * ticking pictures in manage mode, shown by the check mark. The caller owns both states and gets
 * the taps through a single handler.
 */
import { pressFeedback } from './press-feedback';
import type { ReactNode } from 'react';
import { du } from '../du';
import { CircularCheckbox } from './CircularCheckbox';
import { gradientBorderStyle } from './GradientBorder';

/** A 106-unit picture tile; the accent border when selected, a check mark in manage mode. */
export function ImageItem({
  image,
  selected,
  managing,
  checked,
  onTap,
  label,
}: {
  image: ReactNode;
  selected: boolean;
  managing: boolean;
  checked: boolean;
  onTap?: () => void;
  label: string;
}) {
  // In manage mode the accent border is dropped even from the selected tile, leaving the check
  // mark as the one sign of state.
  const style = {
    position: 'relative',
    width: du(106),
    height: du(106),
    marginTop: du(12),
    borderRadius: du(16),
    overflow: 'hidden',
    padding: 0,
    flex: 'none',
    ...gradientBorderStyle('#141314', selected && !managing),
  } as const;
  const content = (
    <>
      <span style={{ position: 'absolute', inset: 0, borderRadius: du(14), overflow: 'hidden' }}>
        {image}
      </span>
      {managing && (
        <span style={{ position: 'absolute', top: du(6), right: du(6) }}>
          <CircularCheckbox checked={checked} />
        </span>
      )}
    </>
  );
  // Without a handler the tile is a plain labelled image: it takes no focus and reports no pressed
  // state.
  if (!onTap) {
    return (
      <div style={style} role="img" aria-label={label}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      style={{ ...style, cursor: 'pointer' }}
      aria-label={label}
      aria-pressed={managing ? checked : selected}
      onClick={onTap}
      {...pressFeedback}
    >
      {content}
    </button>
  );
}
