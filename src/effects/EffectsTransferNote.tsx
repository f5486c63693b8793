import type { CSSProperties } from 'react';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../settings/useObservable';

/** The line of the transfer guide that says, while blink or mirror is on, that they stay on the phone. */
export function EffectsTransferNote({ style }: { style: CSSProperties }) {
  const settings = useSettings();
  const blink = useObservable(settings.blinkOn);
  const mirror = useObservable(settings.mirrorOn);
  if (!blink && !mirror) return null;
  return (
    <p data-testid="effects-transfer-note" style={style}>
      闪烁和镜像只在手机上显示，不会传输到手表。
    </p>
  );
}
