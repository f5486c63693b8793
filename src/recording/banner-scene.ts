/**
 * Where the banner's layers stand at a tick, by the same rules that lay out and move the live
 * banner: its list geometry, its passes on the timeline of ticks, the turn of its content. A
 * recording draws each frame from this, so the clip shows what the screen shows at that time.
 * Plain arithmetic, no DOM; lengths in CSS pixels of the screen.
 */

import { motionTimeline, timelineAt, type Timeline } from '../banner/motion-timeline';
import { isPlainMotion, PLAIN_MOTION, type MotionStyle } from '../banner/motion-style';
import { offsetAt, passOf, type Pass } from '../banner/pass-timeline';
import { bannerGeometry, quarterTurns, type Geometry, type Size } from '../banner/banner-geometry';

/** One moving layer: its content (unturned), laid out as a list on the screen and its pass. */
export interface LayerTrack {
  content: Size;
  geometry: Geometry;
  /** null when the list has nothing to move over. */
  pass: Pass | null;
  /** Clockwise quarter turns of the content, 0 to 3. */
  turns: number;
  /** The timeline of a way of moving beyond the plain pass; null for the plain pass. */
  timeline: Timeline | null;
}

/**
 * The layer's list on a full-screen banner (the home screen's), as the live banner lays it out,
 * moving the way `style` says.
 */
export function layerTrack(
  screen: Size,
  direction: number,
  scrollSpeed: number,
  content: Size,
  style: MotionStyle = PLAIN_MOTION,
): LayerTrack {
  const geometry = bannerGeometry({ direction, watchMode: false, viewport: screen, screen, content });
  const viewport = geometry.vertical ? screen.height : screen.width;
  const course = { padding: geometry.padding, viewport, content: geometry.contentExtent };
  const timeline = isPlainMotion(style) ? null : motionTimeline(course, style, scrollSpeed);
  const pass = passOf(geometry.maxExtent, scrollSpeed);
  return { content, geometry, pass, turns: quarterTurns(direction), timeline };
}

/** Ticks of one whole pass from the start: the plain pass, or a timeline's intro and one loop. */
export function clipTicks(track: LayerTrack): number {
  if (track.timeline) return track.timeline.intro.ticks + track.timeline.loop.ticks;
  return track.pass?.ticks ?? 0;
}

/** Where the list stands at a tick of a run that began at the first tick of a pass. */
export function offsetAtTick(track: LayerTrack, tick: number): number {
  if (track.timeline) return timelineAt(track.timeline, tick).offset;
  return track.pass ? offsetAt(track.pass, tick) : 0;
}

/** Where each copy of the content stands along the track from the first: one but for a continuous marquee. */
export function copyShifts(track: LayerTrack): number[] {
  const t = track.timeline;
  return t ? Array.from({ length: t.copies }, (_, k) => k * t.copyStep) : [0];
}

/** A point on the screen. */
export interface Point {
  x: number;
  y: number;
}

/**
 * The centre of the layer's content at a tick. The content sits one lead-in along the axis from
 * the screen's left (or top) edge, minus the list's offset, and centred across the axis.
 */
export function contentCentre(screen: Size, track: LayerTrack, tick: number, shift = 0): Point {
  const along = track.geometry.padding - offsetAtTick(track, tick) + shift + track.geometry.contentExtent / 2;
  return track.geometry.vertical ? { x: screen.width / 2, y: along } : { x: along, y: screen.height / 2 };
}

/** The box the turned content covers on the screen at a tick. */
export function contentBox(
  screen: Size,
  track: LayerTrack,
  tick: number,
  shift = 0,
): { x: number; y: number; width: number; height: number } {
  const c = contentCentre(screen, track, tick, shift);
  const [w, h] =
    track.turns % 2 === 1
      ? [track.content.height, track.content.width]
      : [track.content.width, track.content.height];
  return { x: c.x - w / 2, y: c.y - h / 2, width: w, height: h };
}

/**
 * The stretch of the content, unturned and from its start, that is on the screen at a tick, in
 * CSS pixels (it may reach past either end). A turn of two quarters runs the content from the
 * right, three from the bottom.
 */
export function visibleAlong(screen: Size, track: LayerTrack, tick: number, shift = 0): [number, number] {
  const box = contentBox(screen, track, tick, shift);
  const [start, extent, length] = track.geometry.vertical
    ? [box.y, box.height, screen.height]
    : [box.x, box.width, screen.width];
  return track.turns >= 2 ? [start + extent - length, start + extent] : [-start, length - start];
}

/** Whether a blinking text is shown at a time in milliseconds: the first half of each period. */
export function blinkShownAt(ms: number, periodMs: number): boolean {
  const phase = ((ms % periodMs) + periodMs) % periodMs;
  return phase < periodMs / 2;
}

/** A picture's place in the strip's row, unturned, from the row's top left corner. */
export interface StripSlot {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The picture strip's row as the live strip lays it out: the pictures side by side in list order,
 * each at its own size in CSS pixels but no larger across the banner than the banner is (`across`:
 * the screen's height on the horizontal axis, its width on the vertical one), centred in the row's
 * height. A picture that cannot be shown (null) takes no room.
 */
export function stripLayout(
  naturals: readonly (Size | null)[],
  across: number,
): { size: Size; slots: (StripSlot | null)[] } {
  const sized = naturals.map((n) => {
    if (!n || !(n.width > 0) || !(n.height > 0)) return null;
    const height = Math.min(n.height, across);
    return { width: (height * n.width) / n.height, height };
  });
  const rowHeight = Math.max(0, ...sized.map((s) => s?.height ?? 0));
  let x = 0;
  const slots = sized.map((s) => {
    if (!s) return null;
    const slot = { x, y: (rowHeight - s.height) / 2, ...s };
    x += s.width;
    return slot;
  });
  return { size: { width: x, height: rowHeight }, slots };
}
