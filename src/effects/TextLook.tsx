import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { argbOf } from '../settings/colors';
import { DEFAULT_TEXT_COLOR } from '../settings/defaults';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../settings/useObservable';
import { rainbowGlowCss, rainbowGradientCss, rainbowShade } from './rainbow';
import { rainbowTrack } from './rainbow-track';
import './effects.css';

/** Runs a driver on the element while `on` holds. */
export function useDriver(
  box: RefObject<HTMLElement | null>,
  on: boolean,
  make: (el: Element) => { start(): void; stop(): void },
): void {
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
 * The box of a banner's line of text with its glow and its rainbow, whose colours flow while
 * `flowing` holds. With both, the halo is a copy of the line under it: a text shadow would lie
 * over a text filled by its background. Without either, it is a plain box.
 */
export function TextLook({
  glow,
  rainbow,
  flowing,
  boxRef,
  blink,
  children,
}: {
  glow: boolean;
  rainbow: boolean;
  flowing: boolean;
  /** The box, for a driver of the caller's own (the blink). */
  boxRef?: RefObject<HTMLDivElement>;
  blink?: boolean;
  children: ReactNode;
}) {
  const own = useRef<HTMLDivElement>(null);
  const box = boxRef ?? own;
  const rainbowStyle = useRainbowStyle();
  useDriver(box, rainbow && flowing, rainbowTrack);
  const className =
    [glow && 'banner-glow', rainbow && 'banner-rainbow'].filter(Boolean).join(' ') || undefined;
  return (
    <div
      ref={box}
      className={className}
      data-blink={blink || undefined}
      style={rainbow ? rainbowStyle : undefined}
    >
      {rainbow && glow && (
        <div className="banner-rainbow-halo" aria-hidden>
          {children}
        </div>
      )}
      {children}
    </div>
  );
}
