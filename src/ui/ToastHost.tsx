import { currentToast } from '../platform/toast';
import { useObservable } from '../platform/useObservable';
import { du } from './du';

/** Shows the current toast above everything, announced politely to screen readers. */
export function ToastHost() {
  const toast = useObservable(currentToast);
  const bottom = toast?.gravity === 'bottom';
  // A line of no height, at the centre or 80 units above the bottom: only the toast itself lies
  // over the page, so the page's own colours stay what a contrast check (or a magnifier) sees.
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        ...(bottom ? { bottom: du(80) } : { top: '50%' }),
        height: 0,
        zIndex: 300,
        pointerEvents: 'none',
        display: 'flex',
        justifyContent: 'center',
        alignItems: bottom ? 'flex-end' : 'center',
      }}
    >
      {toast && (
        <div
          key={toast.id}
          data-testid="toast"
          data-gravity={toast.gravity}
          style={{
            background: toast.style.background,
            color: toast.style.color,
            fontSize: du(toast.style.fontSize),
            padding: `${du(8)} ${du(16)}`,
            borderRadius: du(20),
            maxWidth: '80%',
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
          }}
        >
          {toast.message}
        </div>
      )}
    </div>
  );
}
