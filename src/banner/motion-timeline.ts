/**
 * The ways a banner can move beyond its plain pass, each laid out on a timeline of ticks (1/60 s)
 * so that the compositor plays it by time: the other way along the axis (→, ↓), back and forth
 * between two ends, a gap of a set length between passes, and a pause before each pass. A
 * timeline is an intro played once and a loop played over and over (and, for a run of a set
 * number of passes, an outro that clears the screen); each is a list of stops, linear between
 * them, so every stop is a turn or a hold and nothing happens between two stops. No DOM here:
 * the same functions place a banner on the phone, in the watch preview, in a recording and on the
 * screens of a row of phones.
 */

import { STEP_PER_TICK, TICK_MS } from '../watch-format/motion-tick';
import type { MotionStyle } from './motion-style';

/** The banner's list along its axis, in CSS pixels. */
export interface Course {
  /** The lead-in before the content and the run-out after it. */
  padding: number;
  /** The banner's box. */
  viewport: number;
  /** One copy of the content. */
  content: number;
}

/** How far the list scrolls in its plain pass: the content has just left at the near edge. */
export function courseExtent(c: Course): number {
  return Math.max(0, c.content + 2 * c.padding - c.viewport);
}

/** A point of a timeline: at tick `t` of its part, the list's offset. */
export interface Stop {
  t: number;
  offset: number;
}

/** A part of a timeline: stops from t = 0 to t = `ticks`. */
export interface Stretch {
  ticks: number;
  stops: Stop[];
}

export interface Timeline {
  /** Played once, from the start (offset 0: the content just beyond the far edge). */
  intro: Stretch;
  /** Played over and over after the intro; one loop is one pass (one way and back, back and forth). */
  loop: Stretch;
  /** After the last loop of a run of a set number of passes: on until the screen is empty. */
  outro: Stretch;
  /** Copies of the content on the track, the first where a single copy stands. */
  copies: number;
  /** From one copy to the next along the track, in CSS pixels (negative: towards the start). */
  copyStep: number;
}

/** Builds a stretch of stops at `step` CSS pixels per tick. */
class Path {
  readonly stops: Stop[];
  private t = 0;
  constructor(
    private at: number,
    private readonly step: number,
  ) {
    this.stops = [{ t: 0, offset: at }];
  }
  hold(ticks: number): this {
    if (ticks > 0) this.push((this.t += ticks), this.at);
    return this;
  }
  to(offset: number): this {
    const d = Math.abs(offset - this.at);
    if (d > 0) this.push((this.t += d / this.step), (this.at = offset));
    return this;
  }
  stretch(): Stretch {
    return { ticks: this.t, stops: this.stops };
  }
  private push(t: number, offset: number) {
    this.stops.push({ t, offset });
  }
}

const EMPTY: Stretch = { ticks: 0, stops: [] };
const EPSILON = 1e-6;

/**
 * The timeline of a banner on a course at a speed, in the list's own offsets (0: the content just
 * beyond the far edge, growing as the plain pass runs; the other way they are mirrored about the
 * plain pass's extent). Null when it cannot move: no speed, or nothing to move over.
 */
export function motionTimeline(course: Course, style: MotionStyle, scrollSpeed: number): Timeline | null {
  const step = scrollSpeed * STEP_PER_TICK;
  const extent = courseExtent(course);
  if (!(step > 0) || !(extent > 0)) return null;
  const hold = Math.max(0, style.delayMs) / TICK_MS;
  const t = style.bounce ? bounceTimeline(course, step, hold) : passTimeline(course, style.gap, step, hold);
  if (!style.reverse) return t;
  const mirror = (s: Stretch): Stretch => ({
    ticks: s.ticks,
    stops: s.stops.map((p) => ({ t: p.t, offset: extent - p.offset })),
  });
  return {
    ...t,
    intro: mirror(t.intro),
    loop: mirror(t.loop),
    outro: mirror(t.outro),
    copyStep: -t.copyStep,
  };
}

/**
 * Passes that enter at the far edge and leave at the near one, `gap` screen lengths apart (the
 * plain pass's period when null). Copy k of the content enters at offset (padding − viewport) +
 * k × period. While a gap is shorter than a screen, copies follow each other on the screen: the
 * track carries as many as a screen can show at once, and the loop begins where the screen shows
 * what it shows one period later, so it repeats without a seam; the intro brings the first copies
 * in from an empty screen.
 */
function passTimeline(c: Course, gap: number | null, step: number, hold: number): Timeline {
  const extent = courseExtent(c);
  const period = gap === null ? extent : Math.max(c.content + Math.max(0, gap) * c.viewport, step);
  const enters = Math.max(0, c.padding - c.viewport);
  // The copy before the first would show at a loop's start before this offset.
  const seamless = c.padding - (period - c.content);
  const passesBefore = Math.max(0, Math.ceil((seamless - enters) / period - EPSILON));
  const loopStart = enters + passesBefore * period;
  const copies = Math.max(1, Math.ceil((loopStart + period - c.padding + c.viewport) / period - EPSILON));
  const intro = new Path(0, step).to(enters);
  for (let k = 1; k <= passesBefore; k++) intro.hold(hold).to(enters + k * period);
  const loop = new Path(loopStart, step).hold(hold).to(loopStart + period);
  // The last copy wholly past the near edge.
  const cleared = c.padding + (copies - 1) * period + c.content;
  const outro = copies > 1 ? new Path(loopStart, step).to(cleared).stretch() : EMPTY;
  return { intro: intro.stretch(), loop: loop.stretch(), outro, copies, copyStep: period };
}

/**
 * Back and forth: content longer than the box runs from showing its start to showing its end and
 * back; shorter content runs between the box's two edges. It enters from the far edge first, and
 * leaves the way it came at the end of a run of a set number of passes.
 */
function bounceTimeline(c: Course, step: number, hold: number): Timeline {
  // Its start at the box's near edge, and its end at the box's far edge.
  const [a, b] = [c.padding, c.padding + c.content - c.viewport];
  const [near, far] = [Math.min(a, b), Math.max(a, b)];
  const loop =
    far - near < 0.5
      ? new Path(near, step).hold(Math.max(hold, 1))
      : new Path(near, step).hold(hold).to(far).hold(hold).to(near);
  return {
    intro: new Path(0, step).to(near).stretch(),
    loop: loop.stretch(),
    outro: new Path(near, step).to(0).stretch(),
    copies: 1,
    copyStep: 0,
  };
}

/**
 * A timeline played on two layers, so that each has one animation (a layer with two animations of
 * its transform is moved by the page, not the compositor): the track plays the loop (waiting
 * through the intro at its start, and standing at its end after a run's last pass), and the lead,
 * the layer inside it, moves by the rest: the intro's place less the loop's start, nothing during
 * the loops, the outro's place less the loop's end. The two together stand where the timeline
 * stands. Null when the lead has nothing to do: an endless run without an intro.
 */
export function leadStretch(tl: Timeline, passes: number | null): Stretch | null {
  if (passes === null && tl.intro.ticks === 0) return null;
  const loopStart = tl.loop.stops[0].offset;
  // With no loop played the track stands at the loop's start throughout.
  const loopEnd = passes === 0 ? loopStart : tl.loop.stops[tl.loop.stops.length - 1].offset;
  const stops: Stop[] =
    tl.intro.ticks > 0 ? tl.intro.stops.map((p) => ({ t: p.t, offset: p.offset - loopStart })) : [];
  const loopsFrom = tl.intro.ticks;
  if (stops.length === 0 || stops[stops.length - 1].t < loopsFrom) stops.push({ t: loopsFrom, offset: 0 });
  if (passes === null) return { ticks: loopsFrom, stops };
  const loopsTo = loopsFrom + passes * tl.loop.ticks;
  if (loopsTo > loopsFrom) stops.push({ t: loopsTo, offset: 0 });
  for (const p of tl.outro.stops) stops.push({ t: loopsTo + p.t, offset: p.offset - loopEnd });
  // At least a tick long, so that a run with nothing but its loops still ends in an animation.
  const ticks = Math.max(loopsTo + tl.outro.ticks, stops[stops.length - 1].t, EPSILON);
  if (stops[stops.length - 1].t < ticks) stops.push({ t: ticks, offset: stops[stops.length - 1].offset });
  return { ticks, stops };
}

/** Where a stretch stands at tick t (clamped to its ends). */
export function stretchAt(s: Stretch, t: number): number {
  const { stops } = s;
  if (t <= 0 || stops.length === 1) return stops[0].offset;
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1], stops[i]];
    if (t <= b.t)
      return b.t === a.t ? b.offset : a.offset + ((b.offset - a.offset) * (t - a.t)) / (b.t - a.t);
  }
  return stops[stops.length - 1].offset;
}

/**
 * Where the list stands at tick t of a timeline (a run of `passes` loops, or endless when null),
 * and which way it is heading then (+1, −1, or 0 while it holds).
 */
export function timelineAt(
  tl: Timeline,
  t: number,
  passes: number | null = null,
): { offset: number; heading: number } {
  const part = partAt(tl, t, passes);
  const offset = stretchAt(part.stretch, part.t);
  const ahead = stretchAt(part.stretch, Math.min(part.stretch.ticks, part.t + 1e-3));
  const heading = part.t >= part.stretch.ticks ? 0 : Math.sign(Math.round((ahead - offset) * 1e6));
  return { offset, heading };
}

/** The part of a timeline that tick t falls in, and t within it. */
function partAt(tl: Timeline, t: number, passes: number | null): { stretch: Stretch; t: number } {
  if (t < tl.intro.ticks) return { stretch: tl.intro, t: Math.max(0, t) };
  const inLoops = t - tl.intro.ticks;
  const loopTicks = Math.max(tl.loop.ticks, EPSILON);
  if (passes === null || inLoops < passes * loopTicks) return { stretch: tl.loop, t: inLoops % loopTicks };
  if (tl.outro.ticks === 0) return { stretch: tl.loop, t: tl.loop.ticks };
  return { stretch: tl.outro, t: Math.min(inLoops - passes * loopTicks, tl.outro.ticks) };
}

/** Ticks a run of `passes` loops takes, outro included. */
export function runTicks(tl: Timeline, passes: number): number {
  return tl.intro.ticks + passes * tl.loop.ticks + tl.outro.ticks;
}

/** The part of a timeline a tick lies in. */
export type TimelinePart = 'intro' | 'loop' | 'outro';

/** Which part of a run of `passes` loops (endless when null) tick t lies in, and the loops done by then. */
export function partOfTick(
  tl: Timeline,
  t: number,
  passes: number | null = null,
): { part: TimelinePart; loopsDone: number } {
  if (t < tl.intro.ticks) return { part: 'intro', loopsDone: 0 };
  const loopsDone = Math.floor((t - tl.intro.ticks) / Math.max(tl.loop.ticks, EPSILON));
  if (passes === null || loopsDone < passes) return { part: 'loop', loopsDone };
  return { part: 'outro', loopsDone: passes };
}

/**
 * The tick at which the timeline stands at `offset` heading `heading`, the first such in the part
 * it stood in (a run of `passes` loops, for the outro): where a banner stopped there goes on. An
 * offset the timeline never reaches (the content changed under it) goes on from the loop's start.
 */
export function tickAt(
  tl: Timeline,
  offset: number,
  heading: number,
  part: TimelinePart,
  passes: number | null = null,
): number {
  if (part === 'intro') {
    const t = tickIn(tl.intro, offset, heading);
    if (t !== null) return t;
  }
  if (part === 'outro' && passes !== null) {
    const t = tickIn(tl.outro, offset, heading) ?? tickIn(tl.outro, offset, 0);
    if (t !== null) return tl.intro.ticks + passes * tl.loop.ticks + t;
  }
  let inLoop = tickIn(tl.loop, offset, heading) ?? tickIn(tl.loop, offset, 0);
  if (inLoop === null && tl.copies > 1) {
    // A continuous marquee repeats every period: the same place one period on.
    const [first, last] = [tl.loop.stops[0].offset, tl.loop.stops[tl.loop.stops.length - 1].offset];
    const span = last - first;
    const wrapped = first + ((((offset - first) % span) + span) % span);
    inLoop = tickIn(tl.loop, wrapped, 0);
  }
  return tl.intro.ticks + (inLoop ?? 0);
}

/** The first tick of a stretch at `offset`, moving in `heading` (any way, holds too, when 0). */
function tickIn(s: Stretch, offset: number, heading: number): number | null {
  const { stops } = s;
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1], stops[i]];
    const way = Math.sign(b.offset - a.offset);
    if (heading !== 0 && way !== heading) continue;
    const [lo, hi] = [Math.min(a.offset, b.offset), Math.max(a.offset, b.offset)];
    if (offset < lo - EPSILON || offset > hi + EPSILON) continue;
    if (way === 0) return a.t;
    return a.t + ((offset - a.offset) / (b.offset - a.offset)) * (b.t - a.t);
  }
  return null;
}
