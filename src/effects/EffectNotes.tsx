import type { CSSProperties } from 'react';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { du } from '../ui/du';
import { phoneOnlyNote, RAINBOW_COLOR_NOTE, RAINBOW_TRANSFER_NOTE } from './effect-notes';

/** The line that says, while blink, mirror or the dots are on, that they stay on the phone. */
export function EffectsTransferNote({ style }: { style: CSSProperties }) {
  const s = useSettings();
  const line = phoneOnlyNote({
    blink: useObservable(s.blinkOn),
    mirror: useObservable(s.mirrorOn),
    dots: useObservable(s.dotsOn),
  });
  if (!line) return null;
  return (
    <p data-testid="effects-transfer-note" style={style}>
      {line}
    </p>
  );
}

/** The transfer guide's line while the rainbow is on: which watch gets it, and how. */
export function RainbowTransferNote({ style }: { style: CSSProperties }) {
  if (!useObservable(useSettings().rainbowOn)) return null;
  return (
    <p data-testid="rainbow-transfer-note" style={style}>
      {RAINBOW_TRANSFER_NOTE}
    </p>
  );
}

/** The text colour row's note while the rainbow is on. */
export function RainbowColorNote() {
  if (!useObservable(useSettings().rainbowOn)) return null;
  return (
    <span data-testid="rainbow-color-note" style={{ fontSize: du(12), color: 'rgba(255,255,255,0.7)' }}>
      {RAINBOW_COLOR_NOTE}
    </span>
  );
}
