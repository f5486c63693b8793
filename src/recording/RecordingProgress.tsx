import { useEffect } from 'react';
import type { ReadonlyObservable } from '../platform/observable';
import { useObservable } from '../platform/useObservable';
import { DialogButton } from '../ui/DialogButton';
import { du } from '../ui/du';
import { ProgressBar } from '../ui/ProgressBar';

interface RecordingProgressProps {
  percent: ReadonlyObservable<number>;
  /** Set once the recording has ended, however: the card then closes with onEnded. */
  finished: ReadonlyObservable<boolean>;
  /** The user closes the card: the recording stops, also one that is being finalised. */
  onClose: () => void;
  /** The card closes itself once the recording has ended. */
  onEnded: () => void;
}

/** The card shown while a clip is made: what is going on, how far it is, and "取消". */
export function RecordingProgress({ percent, finished, onClose, onEnded }: RecordingProgressProps) {
  const ended = useObservable(finished);
  useEffect(() => {
    if (ended) onEnded();
  }, [ended, onEnded]);
  return (
    <div
      data-testid="recording-progress"
      style={{
        width: du(285),
        borderRadius: du(20),
        background: '#1D1D1D',
        color: '#FFFFFF',
        padding: `${du(24)} ${du(20)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: du(16),
      }}
    >
      <div style={{ fontSize: du(16) }}>正在生成视频…</div>
      <ProgressRow percent={percent} />
      <DialogButton text="取消" isPrimary={false} onTap={onClose} />
    </div>
  );
}

// Only this row follows the progress, so a report redraws nothing else.
function ProgressRow({ percent }: { percent: ReadonlyObservable<number> }) {
  return <ProgressBar label="录制进度" percent={useObservable(percent)} width={190} />;
}
