import type { CSSProperties } from 'react';
import { gapOf } from '../settings/motion-choices';
import { playlistOrder, playlistPlays } from '../settings/playlist';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { phoneOnlyMotionNote } from './motion-notes';

/** The line that says, while a way of moving beyond the watch's is on, that it stays on the phone. */
export function MotionTransferNote({ style }: { style: CSSProperties }) {
  const s = useSettings();
  const order = playlistOrder(useObservable(s.playlistTexts), useObservable(s.scrollingTemplate));
  const line = phoneOnlyMotionNote({
    reverse: useObservable(s.scrollReverse),
    bounce: useObservable(s.scrollBounce),
    gap: gapOf(useObservable(s.scrollGap)) !== null,
    delay: useObservable(s.scrollDelay) > 0,
    playlist: playlistPlays(useObservable(s.playlistOn), order),
    direction: useObservable(s.scrollDirection),
  });
  if (!line) return null;
  return (
    <p data-testid="motion-transfer-note" style={style}>
      {line}
    </p>
  );
}
