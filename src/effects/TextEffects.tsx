import { useRef, type ReactNode } from 'react';
import { usePageCovered } from '../ui/page-covered';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../settings/useObservable';
import { blinkTrack } from './blink-track';
import { TextLook, useDriver } from './TextLook';

/**
 * The text effects around the phone banner's line of text: the glow, the rainbow and the blink.
 * Under a page stacked over the home screen the text stands shown and its colours stand still, as
 * the banner stands still there.
 */
export function TextEffects({ watchMode, children }: { watchMode: boolean; children: ReactNode }) {
  const settings = useSettings();
  const glow = useObservable(settings.glowOn);
  const rainbow = useObservable(settings.rainbowOn);
  const covered = usePageCovered();
  const blink = useObservable(settings.blinkOn) && !watchMode && !covered;
  const box = useRef<HTMLDivElement>(null);
  useDriver(box, blink, blinkTrack);
  return (
    <TextLook glow={glow} rainbow={rainbow} flowing={!covered} boxRef={box} blink={blink}>
      {children}
    </TextLook>
  );
}
