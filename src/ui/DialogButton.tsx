import { du } from './du';
import { accentLabelGradient } from './gradients';

/** A dialog button, 90 × 34 with round ends: accent gradient when primary, dark grey otherwise. */
export function DialogButton({
  text,
  isPrimary,
  onTap,
  stretched = false,
}: {
  text: string;
  isPrimary: boolean;
  onTap: () => void;
  /** Fills the room the row leaves it. */
  stretched?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: stretched ? '1 1 0' : '0 0 auto',
        width: stretched ? undefined : du(90),
        minWidth: du(90),
        height: du(34),
        borderRadius: du(17),
        border: 0,
        padding: `0 ${du(8)}`,
        background: isPrimary ? accentLabelGradient : '#262628',
        color: '#FFFFFF',
        fontSize: du(14),
        fontFamily: 'inherit',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </button>
  );
}
