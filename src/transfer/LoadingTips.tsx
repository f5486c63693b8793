import { du } from '../ui/du';
import './transfer.css';

/** A 120 × 120 dark card with a spinner, while the transfer gets ready. */
export function LoadingTips() {
  return (
    <div
      role="status"
      aria-label="加载中"
      style={{ width: du(120), height: du(120), borderRadius: du(20), background: '#1D1D1D', display: 'grid', placeItems: 'center' }}
    >
      <div className="loading-spinner" style={{ width: du(40), height: du(40), borderWidth: du(4) }} />
    </div>
  );
}
