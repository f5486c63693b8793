import { du } from '../../ui/du';
import { ProgressBar } from '../../ui/ProgressBar';
import { useSettings } from '../../settings/SettingsContext';
import { useObservable } from '../../platform/useObservable';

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
  return <ProgressBar label="传输进度" percent={progress} width={208} barTestId="progress-bar" />;
}
