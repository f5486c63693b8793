/*
 * Draws the card shown during a transfer in two parts: a fixed frame with the notice, and an inner
 * row that subscribes to the progress value held by the settings. From there the value goes two
 * ways, clamped into the width of the bar and unchanged into the percentage text.
 */
import { du } from '../ui/du';
import { accentGradient } from '../ui/gradients';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../settings/useObservable';

/** A dark card with the sending notice and the progress bar. */
export function SendingTips() {
  return (
    <div
      style={{
        marginTop: du(50),
        width: du(285),
        height: du(104),
        borderRadius: du(20),
        background: '#1D1D1D',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: du(16),
      }}
    >
      <div style={{ fontSize: du(16) }}>传输中，请勿关闭页面</div>
      <SendingProgress />
    </div>
  );
}

// Only this row follows `sendProgress`, so a progress report redraws nothing else.
function SendingProgress() {
  const progress = useObservable(useSettings().sendProgress);
  // Keeps the filled part within its track: 120 gives 100 and -5 gives 0, while 40 passes as it
  // is.
  const share = Math.min(100, Math.max(0, progress));
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: du(10) }}>
      <div
        role="progressbar"
        aria-label="传输进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress}
        style={{ width: du(208), height: du(10), borderRadius: du(5), background: '#FFFFFF', overflow: 'hidden' }}
      >
        <div data-testid="progress-bar" style={{ width: `${share}%`, height: '100%', background: accentGradient }} />
      </div>
      <span style={{ fontSize: du(16), minWidth: du(44) }}>{`${progress}%`}</span>
    </div>
  );
}
