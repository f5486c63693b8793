import { du } from './du';
import { LABEL_HALO } from './label-halo';

/** The large filled button of the consent screen. */
export function MainButton({
  text,
  color,
  onTap,
}: {
  text: string;
  color: string;
  /** Given the button that was tapped. */
  onTap: (button: HTMLButtonElement) => void;
}) {
  return (
    <button
      type="button"
      onClick={(e) => onTap(e.currentTarget)}
      style={{
        width: du(218),
        height: du(56),
        borderRadius: du(16),
        background: color,
        border: 0,
        color: '#FFFFFF',
        fontSize: du(20),
        fontWeight: 500,
        textShadow: LABEL_HALO,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {text}
    </button>
  );
}
