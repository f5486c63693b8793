/**
 * The moving state of one banner: where it continues from, where its list stands, how far the
 * list can scroll, and whether it runs. While it runs, a track driver plays its passes on the
 * compositor; whenever something changes (a pause, a new layout, a new speed, a covered page),
 * the motion reads where the list stands, stops it there and, if it still runs, starts it again
 * from that place by the per-tick rules. Plain state, so it runs without a DOM.
 */

import type { AppLifecycleState } from '../platform/lifecycle';
import { Observable } from '../platform/observable';
import { isPlainMotion, PLAIN_MOTION, type MotionStyle } from './motion-style';
import type { Course } from './motion-timeline';
import type { TrackDriver } from './track-driver';
import type { runPosition, startRun, StoppedRun, stopRun, TimelineRun } from './timeline-run';

/** The timelines' code, loaded on demand. */
interface TimelineRuns {
  startRun: typeof startRun;
  runPosition: typeof runPosition;
  stopRun: typeof stopRun;
}
import { offsetAt, passOf, phaseOf, type Pass } from './pass-timeline';
import { lifecycleAction, nextScrollOffset, startDecision } from './motion-rules';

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
  private playingTimeline: TimelineRun | null = null;
  private course: Course | null = null;
  /** Where a timeline went on from: its place, its heading and its part, or its start. */
  private stopped: StoppedRun | null = null;
  /** The timelines' code, loaded once a banner moves any way but the plain one. */
  private timelines: TimelineRuns | 'failed' | null = null;
  private loadingTimelines: Promise<void> | null = null;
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
    // Told again as the view first settles: a run stopped and started again would lag a frame.
    if (muted !== this.muted) this.change(() => (this.muted = muted));
  }

  /** The speed changed: go on from the same place with the new step. */
  retime(): void {
    this.change(() => {});
  }

  /** Where the list stands now. */
  get listPosition(): number {
    const run = this.playingTimeline;
    if (run && this.timelines && this.timelines !== 'failed') {
      const ticks = this.driver?.ticksRun() ?? null;
      return ticks === null ? this.scrollOffset : this.timelines.runPosition(run, ticks);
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
    if (run && ticks !== null && this.timelines && this.timelines !== 'failed') {
      ({ offset: this.scrollOffset, stopped: this.stopped } = this.timelines.stopRun(run, ticks));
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
    const passes = this.source.passes?.() ?? null;
    if ((!isPlainMotion(style) || passes !== null) && this.course && this.timelines !== 'failed') {
      this.playTimeline(this.course, style, speed, passes);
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

  /** Runs a timeline from where the list stopped, or from its start, once its code is here. */
  private playTimeline(course: Course, style: MotionStyle, speed: number, passes: number | null): void {
    const timelines = this.timelines;
    if (timelines === null || timelines === 'failed') {
      void this.timelinesLoaded();
      return;
    }
    const driver = this.driver!;
    const started = timelines.startRun({
      driver,
      course,
      style,
      speed,
      passes,
      stopped: this.stopped,
      scrollOffset: this.scrollOffset,
      onEnd: (run) => this.runEnded(run),
    });
    this.setCopies(started?.copies ?? ONE_COPY);
    if (started) this.playingTimeline = started.run;
    else driver.stand(this.scrollOffset);
  }

  /**
   * Loads the timelines' code (once); then the banner goes on, the chosen way. Should it fail to
   * load, the banner moves the plain way.
   */
  timelinesLoaded(): Promise<void> {
    this.loadingTimelines ??= import('./timeline-run').then(
      ({ startRun, runPosition, stopRun }) => {
        this.timelines = { startRun, runPosition, stopRun };
        this.change(() => {});
      },
      (error: unknown) => {
        this.timelines = 'failed';
        this.log.severe('Could not load the ways of moving; the banner moves the plain way', error);
        this.change(() => {});
      },
    );
    return this.loadingTimelines;
  }

  /** The run of a set number of passes has ended: the next starts from the beginning. */
  private runEnded(run: TimelineRun): void {
    if (this.playingTimeline !== run) return;
    this.change(() => {
      this.stopped = null;
      this.scrollOffset = 0;
    });
    this.source.runEnded?.();
  }
}
