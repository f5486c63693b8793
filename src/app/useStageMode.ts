import { useLayoutEffect, useState } from 'react';
import type { StageMode } from './stage-mode';
import { FINE_HOVER, windowStageMode } from './window-stage-mode';

export interface StageState {
  mode: StageMode;
  /** The window's size in CSS pixels (turned: the tallest height seen at this width). */
  width: number;
  height: number;
  /** The window's height now, less than `height` while a keyboard takes part of it. */
  visibleHeight: number;
}

/**
 * Keeps the tallest height seen at the current width: with the app turned, the on-screen
 * keyboard takes height from the window, and the app's width must not shrink with it.
 */
function windowSize(previous: { width: number; height: number } | null): { width: number; height: number } {
  const width = innerWidth;
  const height = previous && previous.width === width ? Math.max(previous.height, innerHeight) : innerHeight;
  return { width, height };
}

function read(previous: StageState | null): StageState {
  const keepTallest = previous?.mode.kind === 'turned' ? previous : null;
  const { width, height } = windowSize(keepTallest);
  return { mode: windowStageMode(), width, height, visibleHeight: innerHeight };
}

function same(a: StageState, b: StageState): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.visibleHeight === b.visibleHeight &&
    JSON.stringify(a.mode) === JSON.stringify(b.mode)
  );
}

/** How the app's root box stands in the window, followed as the window turns or resizes. */
export function useStageMode(): StageState {
  const [state, setState] = useState<StageState>(() => read(null));
  useLayoutEffect(() => {
    const update = () =>
      setState((s) => {
        const next = read(s);
        return same(s, next) ? s : next;
      });
    const mq = matchMedia(FINE_HOVER);
    mq.addEventListener('change', update);
    addEventListener('resize', update);
    screen.orientation?.addEventListener('change', update);
    update();
    return () => {
      mq.removeEventListener('change', update);
      removeEventListener('resize', update);
      screen.orientation?.removeEventListener('change', update);
    };
  }, []);
  return state;
}
