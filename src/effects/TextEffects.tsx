import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { usePageCovered } from '../ui/page-covered';
import { argbOf } from '../settings/colors';
import { DEFAULT_TEXT_COLOR } from '../settings/defaults';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../settings/useObservable';
import { blinkTrack } from './blink-track';
import { SHOWN_TEXT_EFFECTS, usePreviewWatch } from './preview-watch';
import { rainbowGlowCss, rainbowGradientCss, rainbowShade } from './rainbow';
import { rainbowTrack } from './rainbow-track';
import './effects.css';

/** Runs a driver while `on` holds. */
function useDriver(
  box: RefObject<HTMLDivElement | null>,
  on: boolean, make: (el: Element) => { start(): void; stop(): void }) {
  useEffect(() => {
    if (!on) return;
    const driver = make(box.current!);
    driver.start();
    return () => driver.stop();
  }, [box, on, make]);
}

/**
 * The rainbow's fill for the text colour: its brightness and alpha shade the rainbow (and its
 * halo), and one cycle spans the banner's box along the text (the box is a size container).
 */
function useRainbowStyle(): CSSProperties {
  const settings = useSettings();
  const shade = rainbowShade(argbOf(useObservable(settings.textColor), DEFAULT_TEXT_COLOR));
  const vertical = useObservable(settings.scrollDirection) % 2 !== 0;
  return {
    '--rainbow-fill': rainbowGradientCss(shade),
    '--rainbow-halo': rainbowGlowCss(shade),
    '--rainbow-extent': vertical ? '100cqh' : '100cqw',
  } as CSSProperties;
}

/**
 * The text effects around the banner's line of text: the glow, the rainbow and, on the phone only,
 * the blink. The watch preview shows what its watch will show. Under a page stacked over the home
 * screen the text stands shown and its colours stand still, as the banner stands still there.
 */
export function TextEffects({ watchMode, children }: { watchMode: boolean; children: ReactNode }) {
  const settings = useSettings();
  const shown = SHOWN_TEXT_EFFECTS[usePreviewWatch()];
  const where = watchMode ? shown : SHOWN_TEXT_EFFECTS.phone;
  const glow = useObservable(settings.glowOn) && where.glow;
  const rainbow = useObservable(settings.rainbowOn) && where.rainbow;
  const covered = usePageCovered();
  const blink = useObservable(settings.blinkOn) && where.blink && !covered;
  const rainbowStyle = useRainbowStyle();
  const box = useRef<HTMLDivElement>(null);
  useDriver(box, blink, blinkTrack);
  useDriver(box, rainbow && !covered, rainbowTrack);
  const className = [glow && 'banner-glow', rainbow && 'banner-rainbow'].filter(Boolean).join(' ') || undefined;
  return (
    <div
      ref={box}
      className={className}
      data-blink={blink || undefined}
      style={rainbow ? rainbowStyle : undefined}
    >
      {rainbow && glow && (
        // The halo under the rainbow: a text shadow would lie over a text filled by its background.
        <div className="banner-rainbow-halo" aria-hidden>
          {children}
        </div>
      )}
      {children}
    </div>
  );
}
