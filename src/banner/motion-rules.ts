/**
 * The rules that move a banner: one step per tick (watch-format/motion-tick.ts), a new pass once
 * the content has left the screen, when the banner runs and what the application lifecycle does
 * to it. No DOM here.
 */

import type { AppLifecycleState } from '../platform/lifecycle';
import { STEP_PER_TICK } from '../watch-format/motion-tick';

/**
 * The offset after one tick, from where the list stands now. Standing at its far end (not at the
 * start, 0) means the content has left the screen, so the pass starts again from 0; standing
 * beyond it (the content shrank) first goes to the new end.
 */
export function nextScrollOffset(scrollOffset: number, maxExtent: number, scrollSpeed: number): number {
  const from = scrollOffset > 0 && scrollOffset === maxExtent ? 0 : scrollOffset;
  return Math.min(from + scrollSpeed * STEP_PER_TICK, maxExtent);
}

/** What the start rule decides: whether the banner runs, and whether the offset goes back to 0. */
export interface StartDecision {
  run: boolean;
  resetOffset: boolean;
}

/**
 * A banner runs while it has something to show and is not paused (`scrollStatus` 1). Emptied
 * content starts from the beginning next time; a pause keeps the place.
 */
export function startDecision(hasContent: boolean, scrollStatus: number): StartDecision {
  const run = hasContent && scrollStatus === 1;
  return { run, resetOffset: !hasContent };
}

/** What a lifecycle change does to a running banner. */
export type LifecycleAction = 'start-rule' | 'nothing' | 'stop';

/**
 * Coming back runs the start rule; a system dialog or the notification shade (inactive) leaves the
 * banner running; leaving the foreground stops it where it is.
 */
export function lifecycleAction(state: AppLifecycleState): LifecycleAction {
  switch (state) {
    case 'resumed':
      return 'start-rule';
    case 'inactive':
      return 'nothing';
    case 'hidden':
    case 'paused':
    case 'detached':
      return 'stop';
  }
}
