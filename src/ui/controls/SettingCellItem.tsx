import { pressFeedback } from './press-feedback';
import type { ReactNode } from 'react';
import { du } from '../du';
import { gradientBorderStyle } from './GradientBorder';

/** A 48-unit square cell: an icon, a text or a colour swatch; the accent border when selected. */
export function SettingCellItem({
  color,
  child,
  selected,
  onTap,
  label,
  pressed,
  atLimit,
}: {
  color: string;
  child?: ReactNode;
  /** Drawn with the accent border; cells that pass it are choices and report it as pressed. */
  selected?: boolean;
  onTap?: () => void;
  /** Accessible name, for cells that show only an icon or a colour. */
  label?: string;
  /** For toggle cells: the aria-pressed state. */
  pressed?: boolean;
  /** A step that cannot go further: drawn dimmed and reported unavailable, it still takes focus. */
  atLimit?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed ?? selected}
      aria-disabled={atLimit || undefined}
      onClick={atLimit ? undefined : onTap}
      {...pressFeedback}
      className="setting-cell-item"
      style={{
        width: du(48),
        height: du(48),
        flex: 'none',
        marginTop: du(12),
        borderRadius: du(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
        color: '#FFFFFF',
        opacity: atLimit ? 0.35 : undefined,
        ...gradientBorderStyle(color, selected ?? false),
      }}
    >
      {child}
    </button>
  );
}
