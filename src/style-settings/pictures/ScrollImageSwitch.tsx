/*
 * Draws a controlled switch: the caller holds the state in `on` and a tap just calls `onFlip`, so
 * the knob stays put until a new value is passed in.
 */
import { du } from '../../ui/du';

/** The on/off switch of the picture banner: violet track when on, near black when off, white knob. */
export function ScrollImageSwitch({ on, onFlip }: { on: boolean; onFlip: () => void }) {
  // The knob's travel follows from the sizes: a 44 track less the 18 knob and a gap of 3 at both
  // ends leaves 20 to shift.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="显示滚动图片"
      onClick={onFlip}
      style={{
        position: 'relative',
        width: du(44),
        height: du(24),
        flex: 'none',
        padding: 0,
        border: 0,
        borderRadius: du(12),
        background: on ? '#B262FB' : '#050308',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: du(3),
          left: du(3),
          width: du(18),
          height: du(18),
          borderRadius: '50%',
          background: '#FFFFFF',
          transform: on ? `translateX(${du(20)})` : 'none',
          transition: 'transform 150ms',
        }}
      />
    </button>
  );
}
