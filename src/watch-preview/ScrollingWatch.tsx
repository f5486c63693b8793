import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { WatchBackground } from './WatchBackground';
import { WatchStrip } from './WatchStrip';
import { assetUrl } from '../platform/file-urls';
import { cssColor } from '../settings/colors';
import { DEFAULT_BG_COLOR } from '../settings/defaults';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { du } from '../ui/du';
import { faceCaption, lastWatchFace, screenSize, type WatchFace } from '../watch-format/watch-face';

/** The watch picture; the settings tab decodes it before it switches to the preview. */
export const WATCH_PREVIEW = 'assets/images/watch_preview_1.png';

/** Design units per pixel of the watch: its 466-pixel round screen fills the 300-unit window. */
const UNITS_PER_WATCH_PIXEL = 300 / 466;

/**
 * The watch preview shown on the home screen while the watch tab is selected: the last watch
 * talked to (a round smart watch before any transfer), with the banner running on its screen as
 * that watch will play it, at the top while a sheet is open, else centred; a line under it names
 * the watch it shows.
 */
export function ScrollingWatch() {
  const settings = useSettings();
  const sheetOpen = useObservable(settings.showModalBottomSheet);
  const kind = useObservable(settings.lastWatchKind);
  const shape = useObservable(settings.lastWatchShape);
  const face = lastWatchFace(kind, shape);
  const caption = faceCaption(kind, shape);
  return (
    // A size container, so the group can be moved to the centre by a transform alone.
    <div
      data-testid="scrolling-watch"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#050308',
        overflow: 'hidden',
        containerType: 'size',
      }}
    >
      <div
        data-testid="watch-group"
        data-face={`${face.kind} ${face.shape}`}
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          width: du(320),
          marginLeft: du(-160),
          transform: sheetOpen ? 'translateY(0)' : 'translateY(calc(50cqh - 50%))',
          transition: 'transform 200ms ease',
        }}
      >
        {face.shape === 'rect' ? (
          <RectCase />
        ) : (
          <img
            src={assetUrl(WATCH_PREVIEW)}
            alt=""
            draggable={false}
            style={{ display: 'block', width: '100%', height: 'auto', objectFit: 'cover' }}
          />
        )}
        <WatchWindow face={face} />
        {caption && (
          // Over the watch's top edge: below it, the open sheet would hide it.
          <p
            data-testid="watch-caption"
            style={{
              position: 'absolute',
              left: '50%',
              top: du(2),
              transform: 'translateX(-50%)',
              margin: 0,
              padding: `0 ${du(8)}`,
              borderRadius: du(8),
              background: 'rgba(5, 3, 8, 0.75)',
              whiteSpace: 'nowrap',
              fontSize: du(12),
              lineHeight: du(16),
              color: '#E6E3F0',
            }}
          >
            {caption}
          </p>
        )}
      </div>
    </div>
  );
}

/** A rectangular watch's case, in the room of the round watch's picture, around its screen. */
function RectCase() {
  const screen = screenSize('rect');
  const [width, height] = [
    screen.width * UNITS_PER_WATCH_PIXEL + 24,
    screen.height * UNITS_PER_WATCH_PIXEL + 24,
  ];
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '640 / 680' }}>
      <div
        style={{
          ...centredBox(width, height),
          borderRadius: du(48 * UNITS_PER_WATCH_PIXEL + 12),
          background: 'linear-gradient(150deg, #9A9AA4, #45454C 25%, #222227 60%, #6A6A74)',
          boxShadow: `inset 0 0 0 ${du(3)} #1B1B1F`,
        }}
      />
    </div>
  );
}

/** A box of that size in design units, centred in its parent. */
function centredBox(width: number, height: number): CSSProperties {
  return {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: du(width),
    height: du(height),
    margin: `${du(-height / 2)} 0 0 ${du(-width / 2)}`,
  };
}

/**
 * The watch's screen in the middle of the watch, filled with the background colour: round, or a
 * rounded rectangle at the rectangular watch's proportions, at one scale for every watch.
 */
function WatchWindow({ face }: { face: WatchFace }) {
  const bgColor = useObservable(useSettings().bgColor);
  const screen = screenSize(face.shape);
  const [width, height] = [screen.width * UNITS_PER_WATCH_PIXEL, screen.height * UNITS_PER_WATCH_PIXEL];
  const round = face.shape !== 'rect';
  const corner = du(48 * UNITS_PER_WATCH_PIXEL);
  return (
    <div
      data-testid="watch-window"
      style={{
        ...centredBox(width, height),
        borderRadius: round ? '50%' : corner,
        overflow: 'hidden',
        // Clips composited banner layers to the screen's shape as well.
        clipPath: round ? 'circle(50%)' : `inset(0 round ${corner})`,
        background: cssColor(bgColor, DEFAULT_BG_COLOR),
      }}
    >
      <WatchPixels face={face} />
    </div>
  );
}

/**
 * The screen in the watch's own pixels, scaled to the window: the banner inside it is laid out and
 * moves as on the watch, so it crosses the window at the watch's pace on a phone of any width.
 */
function WatchPixels({ face }: { face: WatchFace }) {
  const { width, height } = screenSize(face.shape);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current!;
    const window = el.parentElement!;
    const apply = () => el.style.setProperty('transform', `scale(${window.clientWidth / width})`);
    apply();
    const ro = new ResizeObserver(apply);
    ro.observe(window);
    return () => ro.disconnect();
  }, [width]);
  const style: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width,
    height,
    transformOrigin: '0 0',
  };
  return (
    <div ref={box} data-watch-pixels="" style={style}>
      <WatchBackground face={face} />
      <WatchStrip face={face} />
    </div>
  );
}
