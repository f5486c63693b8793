/**
 * A banner's run on a timeline (any way of moving but the plain pass, or a run of a set number of
 * passes): starting it from where the list stopped, reading where it stands, and stopping it so
 * that it can go on. Loaded only once a banner moves such a way: the plain banner never needs it.
 */
import type { TrackDriver } from './track-driver';
import type { MotionStyle } from './motion-style';
import {
  leadStretch,
  motionTimeline,
  partOfTick,
  runTicks,
  tickAt,
  timelineAt,
  type Course,
  type Timeline,
  type TimelinePart,
} from './motion-timeline';

/** A run under way. */
export interface TimelineRun {
  tl: Timeline;
  /** The course, the way and the speed the timeline was laid out for. */
  key: string;
  from: number;
  passes: number | null;
}

/** Where a run stopped, so that the next one goes on from there. */
export interface StoppedRun {
  key: string;
  tick: number;
  heading: number;
  part: TimelinePart;
  runPasses: number | null;
  passesLeft: number;
}

/** What a banner asks to run. */
export interface RunRequest {
  driver: TrackDriver;
  course: Course;
  style: MotionStyle;
  speed: number;
  /** Passes of the run, endless when null. */
  passes: number | null;
  /** Where the last run stopped; null: from the start. */
  stopped: StoppedRun | null;
  /** Where the list stands. */
  scrollOffset: number;
  /** Called when a run of passes has ended, with that run. */
  onEnd: (run: TimelineRun) => void;
}

/**
 * Starts the run: the same timeline goes on from the same tick of the same run; a new one (a new
 * speed, a new layout) from the same place, heading the same way, in the same part of it, with
 * the passes the run had left. Answers the run and the copies its track carries, or null when
 * the timeline cannot move.
 */
export function startRun(
  r: RunRequest,
): { run: TimelineRun; copies: { count: number; step: number } } | null {
  const tl = motionTimeline(r.course, r.style, r.speed);
  if (!tl) return null;
  const key = JSON.stringify([r.course, r.style, r.speed]);
  const at = r.stopped;
  let from = 0;
  let passes = r.passes;
  if (at && at.key === key && (at.runPasses === null) === (r.passes === null)) {
    from = at.tick;
    passes = at.runPasses;
  } else if (at) {
    if (r.passes !== null && at.runPasses !== null) passes = Math.max(0, Math.min(r.passes, at.passesLeft));
    from = tickAt(tl, r.scrollOffset, at.heading, at.part, passes);
  }
  const run = { tl, key, from, passes };
  r.driver.play(tl, leadStretch(tl, passes), from, passes, () => r.onEnd(run));
  return { run, copies: { count: tl.copies, step: tl.copyStep } };
}

/** Where a run stands after `ticks` ticks of it. */
export function runPosition(run: TimelineRun, ticks: number): number {
  return timelineAt(run.tl, run.from + ticks, run.passes).offset;
}

/** Where a run stands after `ticks` ticks, and where it stopped (null once a run of passes has ended). */
export function stopRun(run: TimelineRun, ticks: number): { offset: number; stopped: StoppedRun | null } {
  const tick = run.from + ticks;
  const { offset, heading } = timelineAt(run.tl, tick, run.passes);
  const { part, loopsDone } = partOfTick(run.tl, tick, run.passes);
  // A run that has ended starts again from the beginning.
  const ended = run.passes !== null && tick >= runTicks(run.tl, run.passes);
  const stopped = ended
    ? null
    : { key: run.key, tick, heading, part, runPasses: run.passes, passesLeft: (run.passes ?? 0) - loopsDone };
  return { offset, stopped };
}
