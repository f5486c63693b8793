/**
 * The rules that move a banner: one step per tick of 1/60 s, a new pass once the content has left
 * the screen, when the banner runs and what the application lifecycle does to it. No DOM here.
 */

import type { AppLifecycleState } from '../platform/lifecycle';

/**
 * A banner moves by time, one step per tick, the same on every display and under any load: on a
 * 60 Hz display a tick is one frame.
 */
export const TICK_MS = 1000 / 60;

/** Logical pixels a banner moves per tick at speed 1.0. */
export const STEP_PER_TICK = 5;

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

/** Which axis a direction of d clockwise quarter turns runs along. */
export function isVerticalAxis(direction: number): boolean {
  return Math.abs(direction) % 2 === 1;
}

/** The number of clockwise quarter turns, 0 to 3. */
export function quarterTurns(direction: number): number {
  return ((Math.trunc(direction) % 4) + 4) % 4;
}

/** Sizes in CSS pixels, width × height. */
export interface Size {
  width: number;
  height: number;
}

/** What the list needs to know to lay itself out. */
export interface GeometryInput {
  direction: number;
  /**
   * The watch preview, whose box is the watch's screen in the watch's own pixels: the strip enters
   * and leaves that screen, as on the watch, instead of the phone's.
   */
  watchMode: boolean;
  /** The banner's own box. */
  viewport: Size;
  /** The device screen (the app's root box). */
  screen: Size;
  /** The content before it is turned: a line of text or a row of pictures. */
  content: Size;
}

/** The laid-out list along its axis, in CSS pixels. */
export interface Geometry {
  vertical: boolean;
  padding: number;
  contentExtent: number;
  maxExtent: number;
}

/**
 * The list's layout: padding before and after the one item, the item's extent along the axis
 * (turning by an odd number of quarter turns makes the content's width run vertically) and how
 * far the list can scroll, as a scroll view would count it.
 */
export function bannerGeometry(g: GeometryInput): Geometry {
  const vertical = isVerticalAxis(g.direction);
  const viewportExtent = vertical ? g.viewport.height : g.viewport.width;
  const padding = g.watchMode ? viewportExtent : vertical ? g.screen.height : g.screen.width;
  const contentExtent = g.content.width;
  const maxExtent = Math.max(0, contentExtent + 2 * padding - viewportExtent);
  return { vertical, padding, contentExtent, maxExtent };
}

/**
 * The screen's size after the app's root box has been resized. An on-screen keyboard shrinks the
 * box but not the screen: while a text field has focus (the keyboard may be up), a box that has
 * only become lower keeps the screen's height; a new width (the phone turned, a new window)
 * or a taller box is the new screen.
 */
export function screenAfterResize(screen: Size | null, box: Size, typing: boolean): Size {
  if (!screen || !typing || box.width !== screen.width || box.height >= screen.height) return box;
  return screen;
}
