/**
 * The moving state of one banner: where it continues from, where its list stands, how far the
 * list can scroll, and whether it runs. While it runs, a track driver plays its passes on the
 * compositor; whenever something changes (a pause, a new layout, a new speed, a covered page),
 * the motion reads where the list stands, stops it there and, if it still runs, starts it again
 * from that place by the per-tick rules. Plain state, so it runs without a DOM.
 */

import type { AppLifecycleState } from '../platform/lifecycle';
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
  /** Ticks since the run's first frame (0 at that frame, fractional between); null before it shows. */
  ticksRun(): number | null;
}

/** Where the banner's settings come from, read when they are needed. */
export interface BannerSource {
  hasContent(): boolean;
  scrollStatus(): number;
  scrollSpeed(): number;
}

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

  /** A new layout of the list. The offset and the position stay. */
  setMaxExtent(maxExtent: ListExtent): void {
    this.change(() => (this.maxExtent = maxExtent));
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
    this.scrollOffset = this.listPosition;
    this.playing = null;
    this.driver?.stand(this.scrollOffset);
  }

  /** Runs from where the list stands, if it should and can. */
  private resume(): void {
    if (!this.wanted || this.muted || !this.driver || this.maxExtent === 'unmeasured') return;
    if (this.maxExtent === 'no-size') {
      this.log.severe('高度不够', new NoSizeError());
      return;
    }
    const speed = this.source.scrollSpeed();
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
}
