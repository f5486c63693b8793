/*
 * Draws a square button that calls its tap callback while idle and shows an endlessly turning ring
 * while busy. It holds no state of its own: the caller switches `busy`, and the click handler,
 * press feedback, cursor and icon all follow from that prop in the same render.
 */
import { pressFeedback } from '../../ui/controls/press-feedback';
import { du } from '../../ui/du';

/**
 * The near-black tile with a white plus that adds pictures. While a pick is being copied it is
 * busy: a turning ring instead of the plus, and it takes no tap.
 */
export function AddImageTile({ onTap, busy = false }: { onTap: () => void; busy?: boolean }) {
  // The busy button carries aria-disabled and not the disabled attribute, so it can still take
  // focus; what stops a tap is that onClick is undefined. The ring's bright part is a quarter arc
  // from (15, 4) to (26, 15), turned about (15, 15), the centre of the view box.
  return (
    <button
      type="button"
      aria-label="添加图片"
      aria-busy={busy}
      aria-disabled={busy}
      onClick={busy ? undefined : onTap}
      {...(busy ? {} : pressFeedback)}
      style={{
        width: du(106),
        height: du(106),
        marginTop: du(12),
        flex: 'none',
        borderRadius: du(16),
        border: 0,
        padding: 0,
        background: '#050308',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: busy ? 'progress' : 'pointer',
      }}
    >
      {busy ? (
        <svg viewBox="0 0 30 30" aria-hidden="true" style={{ width: du(30), height: du(30) }}>
          <circle
            cx="15"
            cy="15"
            r="11"
            fill="none"
            stroke="#FFFFFF"
            strokeOpacity={0.25}
            strokeWidth={2.5}
          />
          <path
            d="M15 4a11 11 0 0 1 11 11"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={2.5}
            strokeLinecap="round"
          >
            <animateTransform
              attributeName="transform"
              type="rotate"
              from="0 15 15"
              to="360 15 15"
              dur="0.9s"
              repeatCount="indefinite"
            />
          </path>
        </svg>
      ) : (
        <svg viewBox="0 0 30 30" aria-hidden="true" style={{ width: du(30), height: du(30) }}>
          <path d="M15 4v22M4 15h22" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" />
        </svg>
      )}
    </button>
  );
}
