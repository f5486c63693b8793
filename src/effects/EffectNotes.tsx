import type { CSSProperties } from 'react';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../settings/useObservable';
import { du } from '../ui/du';
import { phoneOnlyNote, RAINBOW_COLOR_NOTE, RAINBOW_TRANSFER_NOTE, RAINBOW_WATCH_NOTE, type EffectsOn } from './effect-notes';

function useEffectsOn(): EffectsOn {
  const s = useSettings();
  return {
    blink: useObservable(s.blinkOn),
    mirror: useObservable(s.mirrorOn),
    dots: useObservable(s.dotsOn),
    rainbow: useObservable(s.rainbowOn),
  };
}

/** The transfer guide's lines on the effects that are on and do not reach every watch. */
export function EffectsTransferNote({ style }: { style: CSSProperties }) {
  const on = useEffectsOn();
  const phoneOnly = phoneOnlyNote(on);
  return (
    <>
      {phoneOnly && (
        <p data-testid="effects-transfer-note" style={style}>
          {phoneOnly}
        </p>
      )}
      {on.rainbow && (
        <p data-testid="rainbow-transfer-note" style={style}>
          {RAINBOW_TRANSFER_NOTE}
        </p>
      )}
    </>
  );
}

const watchNote: CSSProperties = { margin: `${du(12)} 0 0`, fontSize: du(13), lineHeight: 1.5, color: 'rgba(255,255,255,0.7)' };

/** The watch tab's lines on the effects that are on and that the watch may not show. */
export function EffectsWatchNote() {
  const on = useEffectsOn();
  const lines = [phoneOnlyNote(on), on.rainbow ? RAINBOW_WATCH_NOTE : null].filter((l) => l !== null);
  if (lines.length === 0) return null;
  return (
    <div data-testid="effects-watch-note">
      {lines.map((line) => (
        <p key={line} style={watchNote}>
          {line}
        </p>
      ))}
    </div>
  );
}

/** The text colour row's note while the rainbow is on. */
export function RainbowColorNote() {
  const rainbow = useObservable(useSettings().rainbowOn);
  if (!rainbow) return null;
  return (
    <span data-testid="rainbow-color-note" style={{ fontSize: du(12), color: 'rgba(255,255,255,0.7)' }}>
      {RAINBOW_COLOR_NOTE}
    </span>
  );
}
