import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { argbOf } from '../settings/colors';
import { DEFAULT_TEXT_COLOR } from '../settings/defaults';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { rainbowGlowCss, rainbowGradientCss, rainbowShade, type RainbowShade } from './rainbow';
import { cutoutSize } from './rainbow-cutout';
import { rainbowBandTrack, rainbowTrack } from './rainbow-track';
import { getLogger } from '../platform/logger';
import './effects.css';

type CutLayers = typeof import('./RainbowCutLayers').default;
let cutLayers: CutLayers | null = null;
let cutLayersLoad: Promise<void> | null = null;

/**
 * The cut-out's views once their part is fetched (first asked for while `wanted`), else null. A
 * part that cannot be fetched leaves the rainbow to the hue filter, and is asked for again later.
 */
function useCutLayers(wanted: boolean): CutLayers | null {
  const [layers, setLayers] = useState<CutLayers | null>(() => cutLayers);
  useEffect(() => {
    if (!wanted || layers) return;
    let live = true;
    cutLayersLoad ??= import('./RainbowCutLayers').then(
      (m) => void (cutLayers = m.default),
      (error: unknown) => {
        cutLayersLoad = null;
        getLogger('TextLook').severe('Failed to load the rainbow cut-out; the hue filter draws it', error);
      },
    );
    void cutLayersLoad.then(() => live && setLayers(() => cutLayers));
    return () => {
      live = false;
    };
  }, [wanted, layers]);
  return wanted ? layers : null;
}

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

/** The rainbow's shade from the text colour, and the extent of one cycle along the text. */
function useRainbowLook(): { shade: RainbowShade; extent: string } {
  const settings = useSettings();
  const shade = rainbowShade(argbOf(useObservable(settings.textColor), DEFAULT_TEXT_COLOR));
  const vertical = useObservable(settings.scrollDirection) % 2 !== 0;
  // One cycle spans the banner's box along the text (the box is a size container).
  return { shade, extent: vertical ? '100cqh' : '100cqw' };
}

/** The layout size of the element while `on` holds, null until it is known. */
function useBoxSize(
  box: RefObject<HTMLElement | null>,
  on: boolean,
): { width: number; height: number } | null {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    if (!on) return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
    });
    observer.observe(box.current!);
    return () => observer.disconnect();
  }, [box, on]);
  return on ? size : null;
}

/**
 * The box of a banner's line of text with its glow and its rainbow, whose colours flow while
 * `flowing` holds. Over `backdrop`, the one opaque colour that lies under the line where there is
 * one, the rainbow is a band of colours under a cut-out of the line; else the line is filled with
 * the rainbow and a hue filter flows it. With the glow, the halo is a copy of the line under the
 * filled one: a text shadow would lie over a text filled by its background. Without either, it is
 * a plain box.
 */
export function TextLook({
  glow,
  rainbow,
  flowing,
  backdrop,
  boxRef,
  blink,
  turns,
  children,
}: {
  glow: boolean;
  rainbow: boolean;
  flowing: boolean;
  backdrop?: string | null;
  /** The box, for a driver of the caller's own (the blink). */
  boxRef?: RefObject<HTMLDivElement>;
  blink?: boolean;
  /** Quarter turns clockwise the banner turns the line by. */
  turns?: number;
  children: ReactNode;
}) {
  const own = useRef<HTMLDivElement>(null);
  const box = boxRef ?? own;
  const band = useRef<HTMLDivElement>(null);
  const { shade, extent } = useRainbowLook();
  const canCut = rainbow && !glow && !!backdrop;
  const size = useBoxSize(box, canCut);
  const fits =
    canCut && (!size || cutoutSize(size.width, size.height, window.devicePixelRatio || 1) !== null);
  const Layers = useCutLayers(fits);
  const cut = fits && Layers !== null;
  const bandTrack = useCallback((el: Element) => rainbowBandTrack(el, extent), [extent]);
  useDriver(box, rainbow && !cut && flowing, rainbowTrack);
  useDriver(band, cut && !!size && flowing, bandTrack);
  const className =
    [glow && 'banner-glow', rainbow && (cut ? 'banner-rainbow-cut' : 'banner-rainbow')]
      .filter(Boolean)
      .join(' ') || undefined;
  const style = rainbow
    ? ({
        '--rainbow-fill': rainbowGradientCss(shade),
        '--rainbow-halo': rainbowGlowCss(shade),
        '--rainbow-extent': extent,
      } as CSSProperties)
    : undefined;
  return (
    <div ref={box} className={className} data-blink={blink || undefined} style={style}>
      {rainbow && glow && (
        <div className="banner-rainbow-halo" aria-hidden>
          {children}
        </div>
      )}
      {children}
      {cut && size && (
        <Layers box={box} band={band} size={size} shade={shade} backdrop={backdrop!} turns={turns} />
      )}
    </div>
  );
}
