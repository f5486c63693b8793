import { du } from './du';
import { accentGradient } from './gradients';

interface ProgressBarProps {
  /** The bar's accessible name. */
  label: string;
  /** How far the work is, in percent; the bar is filled within 0–100 whatever it says. */
  percent: number;
  /** The bar's width in design units. */
  width: number;
  barTestId?: string;
}

/** A progress row of a card: the bar in the accent gradient and the figure beside it. */
export function ProgressBar({ label, percent, width, barTestId }: ProgressBarProps) {
  const share = Math.min(100, Math.max(0, percent));
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: du(10) }}>
      <div
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={{
          width: du(width),
          height: du(10),
          borderRadius: du(5),
          background: '#FFFFFF',
          overflow: 'hidden',
        }}
      >
        <div
          data-testid={barTestId}
          style={{ width: `${share}%`, height: '100%', background: accentGradient }}
        />
      </div>
      <span style={{ fontSize: du(16), minWidth: du(44) }}>{`${percent}%`}</span>
    </div>
  );
}
