import { useLayoutEffect, useRef, type RefObject } from 'react';
import { cssColor } from '../settings/colors';
import { fontFamilyCss } from '../fonts/font-families';
import { useFontFaces } from '../fonts/useFontFaces';
import { screenSize, watchFontSize } from '../watch-format/watch-face';
import { FrameCanvas } from './FrameCanvas';
import { useStripMotion } from './useStripMotion';
import type { ScreenShape } from './sim-config';
import type { WatchBanner } from './virtual-watch';

const NO_BACKGROUND = 'FF000000';
const SMART_FACE = { kind: 'smart', shape: 'circle' } as const;

interface Props {
  banner: WatchBanner;
  shape: ScreenShape;
  isLite: boolean;
}

/** Scales the screen, drawn at the watch's own pixel size, to the width of its box, as the box changes. */
function useScaledToBox(
  box: RefObject<HTMLDivElement | null>,
  screen: RefObject<HTMLDivElement | null>,
  width: number,
): void {
  useLayoutEffect(() => {
    const outer = box.current!;
    const apply = () => screen.current!.style.setProperty('transform', `scale(${outer.clientWidth / width})`);
    apply();
    const ro = new ResizeObserver(apply);
    ro.observe(outer);
    return () => ro.disconnect();
  }, [box, screen, width]);
}

/** The watch's screen at its own pixel size, scaled to the width of its box, playing the banner. */
export function WatchScreen({ banner, shape, isLite }: Props) {
  const { width, height } = screenSize(shape);
  const box = useRef<HTMLDivElement>(null);
  const screen = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);

  useScaledToBox(box, screen, width);

  const smart = isLite ? null : banner.smart;
  const upward = banner.quarterTurns % 2 !== 0;
  const hasText = !!smart && smart.mainText.length > 0;
  useFontFaces(hasText ? smart.fontFamily : '');
  useStripMotion(strip, {
    screenWidth: width,
    screenHeight: height,
    upward,
    turnedByWatch: !isLite,
    speed: banner.speed,
    restartKey: banner.serial,
    running: hasText || banner.frames.length > 0,
  });

  // Drawn as a watch: the round one in the phone's watch-preview picture, the rectangular one in a
  // case of its own with the straps above and below.
  return (
    <div
      className={
        shape === 'rect' ? 'watch-sim-case watch-sim-case-rect' : 'watch-sim-case watch-sim-case-round'
      }
    >
      <div ref={box} className="watch-sim-box" style={{ aspectRatio: `${width} / ${height}` }}>
        <div
          ref={screen}
          role="img"
          aria-label="手表屏幕"
          className={shape === 'rect' ? 'watch-sim-screen watch-sim-rect' : 'watch-sim-screen'}
          style={{
            width,
            height,
            background: cssColor(banner.backgroundColor ?? NO_BACKGROUND, NO_BACKGROUND),
          }}
        >
          {banner.background && (
            // A smart watch turns its background with its text; a lite watch's frames come turned.
            <FrameCanvas
              frame={banner.background}
              className="watch-sim-background"
              style={{ transform: `translate(-50%, -50%) rotate(${!isLite && upward ? 90 : 0}deg)` }}
            />
          )}
          <div
            ref={strip}
            className="watch-sim-strip"
            style={{ flexDirection: isLite && upward ? 'column' : 'row' }}
          >
            {hasText && <SmartText smart={smart} />}
            {banner.frames.map((f, i) => (
              <FrameCanvas key={`${i}:${f.name}`} frame={f} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** A smart watch's text, in the received font, size and colour, on one fixed line. */
function SmartText({ smart }: { smart: NonNullable<WatchBanner['smart']> }) {
  return (
    <span
      className="watch-sim-text"
      style={{
        fontSize: watchFontSize(SMART_FACE, 0, smart.fontSize),
        // A fixed line, as the text frames are drawn: the CJK fallback's taller line box
        // would set the glyphs lower than in a frame.
        lineHeight: 1,
        color: cssColor(smart.fontColor, 'FFFFFFFF'),
        // Quoted, so that a received family name is only ever read as a name.
        fontFamily: fontFamilyCss(smart.fontFamily),
      }}
    >
      {smart.mainText.join('')}
    </span>
  );
}
