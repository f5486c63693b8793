import { du } from './du';

/** The large filled button of the consent screen. */
export function MainButton({
  text,
  color,
  textColor = '#FFFFFF',
  onTap,
}: {
  text: string;
  color: string;
  /** The label's colour: white on a deep fill, dark on a pale one. */
  textColor?: string;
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
        color: textColor,
        fontSize: du(20),
        fontWeight: 500,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {text}
    </button>
  );
}
