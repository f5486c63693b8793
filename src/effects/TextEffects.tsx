import { useEffect, useRef, type ReactNode } from 'react';
import { usePageCovered } from '../ui/page-covered';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../settings/useObservable';
import { blinkTrack } from './blink-track';
import './effects.css';

/**
 * The text effects around the banner's line of text: the glow and, on the phone only, the blink.
 * The watch preview shows the glow alone, as the watch does; under a page stacked over the home
 * screen the text stands shown, as the banner stands still there.
 */
export function TextEffects({ watchMode, children }: { watchMode: boolean; children: ReactNode }) {
  const settings = useSettings();
  const glow = useObservable(settings.glowOn);
  const covered = usePageCovered();
  const blink = useObservable(settings.blinkOn) && !watchMode && !covered;
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!blink) return;
    const driver = blinkTrack(box.current!);
    driver.start();
    return () => driver.stop();
  }, [blink]);
  return (
    <div ref={box} className={glow ? 'banner-glow' : undefined} data-blink={blink || undefined}>
      {children}
    </div>
  );
}
