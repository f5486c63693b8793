import { currentToast } from '../platform/toast';
import { useObservable } from '../settings/useObservable';
import { du } from './du';

/** Shows the current toast above everything, announced politely to screen readers. */
export function ToastHost() {
  const toast = useObservable(currentToast);
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 300,
        pointerEvents: 'none',
        display: 'flex',
        justifyContent: 'center',
        alignItems: toast?.gravity === 'bottom' ? 'flex-end' : 'center',
        paddingBottom: toast?.gravity === 'bottom' ? du(80) : 0,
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
