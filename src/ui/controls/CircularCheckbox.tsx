/*
 * Draws a check mark purely from its prop; it takes no taps and holds no state, so the control
 * around it must do both.
 */
import { du } from '../du';

/** A round check mark: violet with a white tick when checked, dark and empty otherwise. */
export function CircularCheckbox({ checked }: { checked: boolean }) {
  // It is hidden from screen readers, so the surrounding control has to report the state, as
  // ImageItem does with aria-pressed.
  return (
    <span
      aria-hidden="true"
      style={{
        width: du(16),
        height: du(16),
        borderRadius: '50%',
        border: '1px solid rgba(255,255,255,0.6)',
        background: checked ? 'rgba(132,50,246,0.6)' : 'rgba(20,19,20,0.6)',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {checked && (
        <svg viewBox="0 0 12 12" style={{ width: du(12), height: du(12) }}>
          <path
            d="M2 6.2 4.8 9 10 3.2"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={1.6}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </span>
  );
}
