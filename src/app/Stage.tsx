import { Suspense, type CSSProperties, type ReactNode } from 'react';
import { lazyView } from '../ui/lazy-chunk';
import { DESKTOP_STAGE, desktopStageScale } from './desktop-stage';
import { appRootWidth, turnedLift, turnedTransform } from './stage-mode';
import { DESIGN_WIDTH } from '../ui/du';
import { useStageMode, type StageState } from './useStageMode';
import './stage.css';

// Without its part (offline on a first visit) the stage shows the phone alone.
const WatchSimPanel = lazyView('the watch view', () => import('../watch-sim/WatchSimPanel'));

/**
 * The turned box: the window's height wide and its width high, turned a quarter turn about its
 * top left corner and moved back into the window (and up over a keyboard, see turnedLift).
 */
function turnedStyle({ mode, width, height, visibleHeight }: StageState): CSSProperties {
  if (mode.kind !== 'turned') return {};
  const lift = turnedLift(mode, height - visibleHeight);
  return {
    position: 'fixed',
    left: 0,
    top: 0,
    width: height,
    height: width,
    transformOrigin: '0 0',
    transform: turnedTransform(mode.clockwise, width, height, lift),
  };
}

/**
 * The app's root box. On a phone it fills the screen, turned back upright when the phone is held
 * sideways; with a mouse in a wide window it is a 390 × 844 phone frame with the virtual watch
 * beside it, the two scaled together to fit the window. It sets --du (one design unit) to its
 * layout width ÷ 375 as it is drawn, from the window's size: the first screen is laid out once,
 * at its size; --du-ratio is the same number without its unit, for a scale.
 */
export function Stage({ children }: { children: ReactNode }) {
  const state = useStageMode();
  const { kind } = state.mode;
  const desktop = kind === 'desktop';
  const du = appRootWidth(state.mode, state, DESKTOP_STAGE.phoneWidth) / DESIGN_WIDTH;
  const app = (
    <div
      className={desktop ? 'app-root app-root-framed' : 'app-root'}
      data-app-root
      data-stage={kind}
      lang="zh-CN"
      style={{ ...turnedStyle(state), ['--du' as string]: `${du}px`, ['--du-ratio' as string]: du }}
    >
      {children}
    </div>
  );
  if (!desktop) return app;
  return (
    <div className="stage">
      <div
        className="stage-scaled"
        style={{ transform: `scale(${desktopStageScale(state.width, state.height)})` }}
      >
        {app}
        <Suspense fallback={null}>
          <WatchSimPanel />
        </Suspense>
      </div>
    </div>
  );
}
