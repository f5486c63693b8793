/**
 * Where a banner's content lies: the axis its direction runs along, the padding before and after
 * it, how far it can move, and the screen it is measured against. No DOM here.
 */

import type { Size } from '../watch-format/quarter-turns';

/** Which axis a direction of d clockwise quarter turns runs along. */
export function isVerticalAxis(direction: number): boolean {
  return Math.abs(direction) % 2 === 1;
}

/** The number of clockwise quarter turns, 0 to 3. */
export function quarterTurns(direction: number): number {
  return ((Math.trunc(direction) % 4) + 4) % 4;
}

// Sizes are in CSS pixels here, width × height, in the shape the watch frames use.
export type { Size };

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

/**
 * The track at offset 0: exactly as big as the turned content (one line of text or one row of
 * pictures), centred across the axis and, along it, one lead-in from the box's left (or top) edge,
 * where a scroll view's padding would put its item. So the one layer that moves is the size of its
 * content, and the compositor moves and blends no more than that each frame.
 */
export function trackPlacement(g: Geometry, contentCross: number) {
  const [along, across, leadIn] = [`${g.contentExtent}px`, `${contentCross}px`, `${g.padding}px`];
  return g.vertical
    ? { left: '0', right: '0', top: leadIn, bottom: 'auto', margin: '0 auto', width: across, height: along }
    : { left: leadIn, right: 'auto', top: '0', bottom: '0', margin: 'auto 0', width: along, height: across };
}
