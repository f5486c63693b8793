import { stageMode, type StageMode } from './stage-mode';

/** A mouse or trackpad that hovers: a desktop window. */
export const FINE_HOVER = '(pointer: fine) and (hover: hover)';

/** How the app's root box stands in this window now, read from the window and its screen. */
export function windowStageMode(): StageMode {
  const type = screen.orientation?.type;
  return stageMode({
    fineHover: matchMedia(FINE_HOVER).matches,
    width: innerWidth,
    height: innerHeight,
    screenLandscape: type ? type.startsWith('landscape') : null,
    angle: screen.orientation?.angle ?? 0,
  });
}
