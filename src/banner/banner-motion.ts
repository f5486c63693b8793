/**
 * The moving state of one banner: where it continues from, where its list stands, how far the
 * list can scroll, and whether it runs. While it runs, a track driver plays its passes on the
 * compositor; whenever something changes (a pause, a new layout, a new speed, a covered page),
 * the motion reads where the list stands, stops it there and, if it still runs, starts it again
 * from that place by the per-tick rules. Plain state, so it runs without a DOM.
 */

import type { AppLifecycleState } from '../platform/lifecycle';
import { Observable } from '../platform/observable';
import {
  isPlainMotion,
  motionTimeline,
  partOfTick,
  PLAIN_MOTION,
  runTicks,
  tickAt,
  timelineAt,
  type Course,
  type MotionStyle,
  type Timeline,
  type TimelinePart,
} from './motion-timeline';
import { offsetAt, passOf, phaseOf, type Pass } from './pass-timeline';
import { lifecycleAction, nextScrollOffset, startDecision } from './motion-rules';

/** What moves the banner's list on the screen. */
export interface TrackDriver {
  /** Stands the list still at a position, ending any run. */
  stand(position: number): void;
  /**
   * Plays the pass over and over by time, one tick per 1/60 s; the first frame shown is at tick
   * `from` of the pass (whole or between two ticks).
   */
  run(pass: Pass, from: number): void;
  /**
   * Plays a timeline by time, its first frame at tick `from`: endless, or `passes` loops and its
   * outro, after which the list stands at the end and `onEnd` is called.
   */
  play(timeline: Timeline, from: number, passes: number | null, onEnd: () => void): void;
  /** Ticks since the run's first frame (0 at that frame, fractional between); null before it shows. */
  ticksRun(): number | null;
}

/** Where the banner's settings come from, read when they are needed. */
export interface BannerSource {
  hasContent(): boolean;
  scrollStatus(): number;
  scrollSpeed(): number;
  /** How it moves: the plain pass when absent. */
  motionStyle?(): MotionStyle;
  /** A run of this many passes at a time, each run ending in `runEnded`; endless when absent or null. */
  passes?(): number | null;
  /** A run of a set number of passes has ended, its screen empty; the next begins from the start. */
  runEnded?(): void;
}

/** The copies of the content that the track carries, one `step` apart along the axis. */
export interface TrackCopies {
  count: number;
  step: number;
}

const ONE_COPY: TrackCopies = { count: 1, step: 0 };

/** The logger records go to. */
export interface SevereLog {
  severe(message: string, error?: unknown): void;
}

/** Reported when the banner should move but its box has no size to move in. */
export class NoSizeError extends Error {
  constructor() {
    super('The banner list has no extent: its box has no size');
  }
}

/**
 * How far the list can scroll, in CSS pixels; 'unmeasured' until its sizes have been observed
 * (the banner waits for them in silence), 'no-size' when its box has no width or no height.
 */
export type ListExtent = number | 'unmeasured' | 'no-size';

/** One banner's offset, list position and run. */
export class BannerMotion {
  /**
   * Where the next frame continues from, in CSS pixels: where the list stands while it does not
   * run. It keeps its place when the content shrinks, until the list moves again.
   */
  scrollOffset = 0;
  private maxExtent: ListExtent = 'unmeasured';
  private wanted = false;
  private muted = false;
  private driver: TrackDriver | null = null;
  private playing: { pass: Pass; from: number } | null = null;
  /** The run of a timeline under way (any way of moving but the plain pass). */
  private playingTimeline: {
    tl: Timeline;
    key: string;
    from: number;
    passes: number | null;
  } | null = null;
  private course: Course | null = null;
  /** Where a timeline went on from: its place, its heading and its part, or its start. */
  private stopped: {
    key: string;
    tick: number;
    heading: number;
    part: TimelinePart;
    runPasses: number | null;
    passesLeft: number;
  } | null = null;
  /** The copies of the content the track should carry; one but for a continuous marquee. */
  readonly copies = new Observable<TrackCopies>(ONE_COPY);

  constructor(
    private readonly source: BannerSource,
    private readonly log: SevereLog,
  ) {}

  /** The driver of the list on the screen (null while the view is out of the tree). */
  attachDriver(driver: TrackDriver | null): void {
    this.settle();
    this.driver = driver;
    driver?.stand(this.scrollOffset);
    this.resume();
  }

  /**
   * A new layout of the list. The offset and the position stay. `course` (the list along its
   * axis) is what the ways of moving beyond the plain pass lay their timelines out on.
   */
  setMaxExtent(maxExtent: ListExtent, course: Course | null = null): void {
    this.change(() => {
      this.maxExtent = maxExtent;
      this.course = course;
    });
  }

  /** The way of moving changed: start again from the beginning, the new way. */
  restyle(): void {
    this.change(() => {
      this.stopped = null;
      this.scrollOffset = 0;
    });
  }

  /** While muted (its page covered) the banner stands still; unmuted it goes on if it runs. */
  setMuted(muted: boolean): void {
    this.change(() => (this.muted = muted));
  }

  /** The speed changed: go on from the same place with the new step. */
  retime(): void {
    this.change(() => {});
  }

  /** Where the list stands now. */
  get listPosition(): number {
    const run = this.playingTimeline;
    if (run) {
      const ticks = this.driver?.ticksRun() ?? null;
      return ticks === null ? this.scrollOffset : timelineAt(run.tl, run.from + ticks, run.passes).offset;
    }
    const ticks = this.playing && this.driver ? this.driver.ticksRun() : null;
    if (this.playing === null || ticks === null) return this.scrollOffset;
    return offsetAt(this.playing.pass, this.playing.from + ticks);
  }

  /** Whether the banner runs (it may still stand while muted or waiting for its layout). */
  get running(): boolean {
    return this.wanted;
  }

  /** Starts or stops the banner by the content and the pause state. */
  scrollingStart(): void {
    const { run, resetOffset } = startDecision(this.source.hasContent(), this.source.scrollStatus());
    if (run) {
      if (!this.wanted) this.change(() => (this.wanted = true));
      return;
    }
    this.change(() => (this.wanted = false));
    if (resetOffset) {
      // The list is empty now, so putting it back to the start shows nothing; new content then
      // enters from the far edge instead of flashing where the old one stood.
      this.scrollOffset = 0;
      this.stopped = null;
      this.driver?.stand(0);
    }
  }

  /** Follows the application lifecycle. */
  onLifecycle(state: AppLifecycleState): void {
    const action = lifecycleAction(state);
    if (action === 'start-rule') this.scrollingStart();
    else if (action === 'stop') this.change(() => (this.wanted = false));
  }

  private change(apply: () => void): void {
    this.settle();
    apply();
    this.resume();
  }

  /** Ends any run where the list stands now, and stands it there (on the axis it has now). */
  private settle(): void {
    const run = this.playingTimeline;
    const ticks = run ? (this.driver?.ticksRun() ?? null) : null;
    if (run && ticks !== null) {
      const tick = run.from + ticks;
      const { offset, heading } = timelineAt(run.tl, tick, run.passes);
      const { part, loopsDone } = partOfTick(run.tl, tick, run.passes);
      this.scrollOffset = offset;
      const ended = run.passes !== null && tick >= runTicks(run.tl, run.passes);
      // A run that has ended starts again from the beginning.
      this.stopped = ended
        ? null
        : {
            key: run.key,
            tick,
            heading,
            part,
            runPasses: run.passes,
            passesLeft: (run.passes ?? 0) - loopsDone,
          };
    } else this.scrollOffset = this.listPosition;
    this.playing = null;
    this.playingTimeline = null;
    this.driver?.stand(this.scrollOffset);
  }

  private get style(): MotionStyle {
    return this.source.motionStyle?.() ?? PLAIN_MOTION;
  }

  private setCopies(copies: TrackCopies): void {
    const now = this.copies.value;
    if (now.count !== copies.count || now.step !== copies.step) this.copies.value = copies;
  }

  /** Runs from where the list stands, if it should and can. */
  private resume(): void {
    if (!this.wanted || this.muted || !this.driver || this.maxExtent === 'unmeasured') return;
    if (this.maxExtent === 'no-size') {
      this.log.severe('高度不够', new NoSizeError());
      return;
    }
    const speed = this.source.scrollSpeed();
    const style = this.style;
    // A run of a set number of passes (a playlist) is a timeline too, even of the plain pass.
    if ((!isPlainMotion(style) || (this.source.passes?.() ?? null) !== null) && this.course) {
      this.playTimeline(this.course, style, speed);
      return;
    }
    this.stopped = null;
    this.setCopies(ONE_COPY);
    const next = nextScrollOffset(this.scrollOffset, this.maxExtent, speed);
    const pass = passOf(this.maxExtent, speed);
    if (!pass) {
      this.scrollOffset = next;
      this.driver.stand(next);
      return;
    }
    this.playing = { pass, from: phaseOf(pass, next) };
    this.driver.run(pass, this.playing.from);
  }

  /** Runs a timeline from where the list stopped, or from its start. */
  private playTimeline(course: Course, style: MotionStyle, speed: number): void {
    const tl = motionTimeline(course, style, speed);
    if (!tl) {
      this.setCopies(ONE_COPY);
      this.driver!.stand(this.scrollOffset);
      return;
    }
    this.setCopies({ count: tl.copies, step: tl.copyStep });
    const key = JSON.stringify([course, style, speed]);
    const passes = this.source.passes?.() ?? null;
    const at = this.stopped;
    let from = 0;
    let runPasses = passes;
    if (at && at.key === key && (at.runPasses === null) === (passes === null)) {
      // The same timeline goes on from the same tick of the same run.
      from = at.tick;
      runPasses = at.runPasses;
    } else if (at) {
      // A new one (a new speed, a new layout) from the same place, heading the same way, in the
      // same part of it, with the passes the run had left.
      if (passes !== null && at.runPasses !== null) runPasses = Math.max(0, Math.min(passes, at.passesLeft));
      from = tickAt(tl, this.scrollOffset, at.heading, at.part, runPasses);
    }
    const run = { tl, key, from, passes: runPasses };
    this.playingTimeline = run;
    this.driver!.play(tl, from, run.passes, () => this.runEnded(run));
  }

  /** The run of a set number of passes has ended: the next starts from the beginning. */
  private runEnded(run: NonNullable<BannerMotion['playingTimeline']>): void {
    if (this.playingTimeline !== run) return;
    this.change(() => {
      this.stopped = null;
      this.scrollOffset = 0;
    });
    this.source.runEnded?.();
  }
}
