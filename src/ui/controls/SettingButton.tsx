/*
 * Draws one tab whose selection is owned by the caller: a tap just calls onTap, and the look and
 * aria-selected follow the selected prop, so they change once the caller passes a new value.
 */
import { du } from '../du';
import { accentLabelGradient, labelGrey } from '../gradients';

/** A tab button: the accent gradient when selected, flat grey otherwise. */
export function SettingButton({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        width: du(160),
        height: du(40),
        borderRadius: du(12),
        border: 0,
        background: selected ? accentLabelGradient : labelGrey,
        color: '#FFFFFF',
        fontSize: du(16),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
