/*
 * Plays one phone's part of a wall and lets the user shift it against its neighbours. The measured
 * frame time sets the size of a nudge step; the nudge lives in state for drawing and in the wall
 * session under the wall's start, and is handed to WallBanner as a prop. Taps bubble to the main
 * element, which toggles the controls and brings the place number back. The number and the
 * controls sit in a layer turned to match the banner's direction.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { quarterTurns } from '../banner/banner-geometry';
import { holdWakeLock } from '../platform/wake-lock';
import { cssColor } from '../settings/colors';
import { DEFAULT_BG_COLOR } from '../settings/defaults';
import { SettingsContext } from '../settings/SettingsContext';
import type { SettingsController } from '../settings/SettingsController';
import { DialogButton } from '../ui/DialogButton';
import { du } from '../ui/du';
import { KVToast } from '../ui/KVToast';
import { frameStepMs, nudged, nudgeLabel } from './nudge';
import { WallBanner } from './WallBanner';
import type { WallLink } from './wall-link';
import { keepNudge, nudgeOf } from './wall-session';

/** Frames whose intervals give the display's frame time. */
const FRAMES_MEASURED = 12;

/** The display's frame time, measured once over a few frames as the wall starts. */
function useFrameStep(): number {
  // 60 Hz is assumed until the measurement ends, so a nudge made before that moves by 16.67 ms.
  const [step, setStep] = useState(1000 / 60);
  useEffect(() => {
    const intervals: number[] = [];
    let last = 0;
    // The first callback only sets last, so 12 intervals take 13 frames. The function is named so
    // that it can request itself again, and id is overwritten each time so that the cleanup
    // cancels the request still pending.
    let id = requestAnimationFrame(function measure(t) {
      if (last) intervals.push(t - last);
      last = t;
      if (intervals.length < FRAMES_MEASURED) id = requestAnimationFrame(measure);
      else setStep(frameStepMs(intervals));
    });
    return () => cancelAnimationFrame(id);
  }, []);
  return step;
}

/**
 * The place and the controls, turned with the text: on a phone held so that the banner reads
 * upright, they stand upright too, along what is then the bottom edge.
 */
function TurnedLayer({ turns, children }: { turns: number; children: ReactNode }) {
  // A quarter turn swaps the sides, so the box is laid out with them swapped beforehand: on a 400
  // by 800 screen with one turn it is 800 wide and 400 high, and covers the screen exactly once
  // rotated. The cq units need the size container that the main element declares.
  const odd = turns % 2 === 1;
  return (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: odd ? '100cqh' : '100cqw',
        height: odd ? '100cqw' : '100cqh',
        transform: `translate(-50%, -50%) rotate(${turns * 90}deg)`,
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

const WAKE_LOCK_REFUSED = '当前浏览器无法保持屏幕常亮，请在系统设置中延长自动锁屏时间';

/**
 * One phone of the wall, full screen: its window onto the row's banner, its place shown large for
 * a moment, and, on a tap, the nudge, setting the wall up again and the way out. It keeps the
 * screen on; the banner plays on the compositor, the page doing nothing per frame.
 */
export function WallView({
  wall,
  place,
  settings,
  onResync,
  onExit,
}: {
  wall: WallLink;
  /**
   * The place this phone plays, from 1. It is passed apart from wall.place, which may be 0 when
   * the link leaves the choice open.
   */
  place: number;
  settings: SettingsController;
  onResync: () => void;
  onExit: () => void;
}) {
  // Read through an initializer on mount, so that coming back to the same wall starts from the
  // nudge kept for it, or from 0 if there is none.
  const [nudge, setNudge] = useState(() => nudgeOf(wall.start));
  const [controls, setControls] = useState(false);
  const [placeShown, setPlaceShown] = useState(true);
  const step = useFrameStep();
  // What holdWakeLock returns becomes the effect's cleanup. The empty dependency list ties the
  // hold to the mount, so redrawing after a nudge or a tap does not ask for it again.
  useEffect(() => holdWakeLock({ onStaysRefused: () => void KVToast.centerInfo(WAKE_LOCK_REFUSED) }), []);
  // The initial state is not read again when the wall prop changes in place. A wall with another
  // start has its own nudge, so it is looked up here.
  useEffect(() => setNudge(nudgeOf(wall.start)), [wall.start]);
  // Keeps the result in the session as well as in state, because state is lost on unmount. At 60
  // Hz, two presses of + from 0 give 16.67 and then 33.33 ms, shown as +17 ms and +33 ms; nudged
  // stops at 2000 ms either way.
  const _nudge = (steps: number) => {
    const next = nudged(nudge, steps, step);
    keepNudge(wall.start, next);
    setNudge(next);
  };
  const { banner } = wall;
  return (
    <main
      data-screen="WallView"
      data-place={place}
      data-nudge={nudge}
      data-frame-step={step}
      onClick={(e) => {
        // Clicks on the buttons bubble up to here too. Without this check, pressing − or + would
        // also close the controls.
        if (e.target instanceof Element && e.target.closest('button')) return;
        setControls((c) => !c);
        // The tap changes the key of the place element, so it is mounted afresh. With the controls
        // open it lacks the wall-place class and stays; once they close it gets the class back,
        // and the end of its animation hides it.
        setPlaceShown(true);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // The turned layer sizes itself by this box (container units).
        containerType: 'size',
        background: cssColor(banner.bgColor, DEFAULT_BG_COLOR),
      }}
    >
      <SettingsContext.Provider value={settings}>
        <WallBanner
          phones={wall.phones}
          place={place}
          screen={wall.screen}
          direction={banner.scrollDirection}
          scrollSpeed={banner.scrollSpeed}
          start={wall.start}
          nudge={nudge}
        />
      </SettingsContext.Provider>
      <TurnedLayer turns={quarterTurns(banner.scrollDirection)}>
        {placeShown && (
          <div
            key={`${place}:${String(controls)}`}
            className={controls ? undefined : 'wall-place'}
            data-testid="wall-place"
            onAnimationEnd={() => setPlaceShown(false)}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
              color: '#FFFFFF',
              textShadow: '0 0 12px #000000',
              fontSize: du(120),
              fontWeight: 700,
            }}
          >
            <span style={{ padding: `0 ${du(24)}`, borderRadius: du(24), background: 'rgba(0,0,0,0.55)' }}>
              {place}/{wall.phones}
            </span>
          </div>
        )}
        {controls && (
          <div
            data-testid="wall-controls"
            style={{
              pointerEvents: 'auto',
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: du(16),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: du(12),
              background: 'rgba(60,60,60,0.6)',
              borderRadius: `${du(20)} ${du(20)} 0 0`,
              color: '#FFFFFF',
              fontSize: du(14),
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: du(16) }}>
              <DialogButton text="−" isPrimary={false} onTap={() => _nudge(-1)} />
              <span
                aria-live="polite"
                data-testid="wall-nudge"
                style={{ minWidth: du(70), textAlign: 'center' }}
              >
                {nudgeLabel(nudge)}
              </span>
              <DialogButton text="+" isPrimary={false} onTap={() => _nudge(1)} />
            </div>
            <span style={{ fontSize: du(12), color: 'rgba(255,255,255,0.7)' }}>
              与相邻手机对不齐时，按 − / + 每次微调一帧
            </span>
            <div style={{ display: 'flex', gap: du(20) }}>
              <DialogButton text="重新同步" isPrimary onTap={onResync} />
              <DialogButton text="退出拼屏" isPrimary={false} onTap={onExit} />
            </div>
          </div>
        )}
      </TurnedLayer>
    </main>
  );
}
