/**
 * The moving state of one banner: where it continues from, where its list stands, how far the
 * list can scroll, and the ticker that moves it. The view hands it a writer for the list's
 * position; everything else is plain state, so it runs without a DOM.
 */

import type { AppLifecycleState } from '../platform/lifecycle';
import { lifecycleAction, nextScrollOffset, startDecision } from './ticker-rules';

/** The part of a frame ticker the banner drives. */
export interface TickerControl {
  readonly isActive: boolean;
  start(): void;
  stop(): void;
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

/** Thrown by a tick before the list has been laid out. */
export class NotLaidOutError extends Error {
  constructor() {
    super('The banner list has no extent yet: it has not been laid out');
  }
}

/** One banner's offset, list position and ticker. */
export class BannerMotion {
  /** Where the next tick continues from, in CSS pixels. */
  scrollOffset = 0;
  /** Where the list stands; it keeps its place when the content shrinks, until the next tick. */
  private position = 0;
  private maxExtent: number | null = null;
  private writer: ((position: number) => void) | null = null;
  private ticker: TickerControl | null = null;

  constructor(
    private readonly source: BannerSource,
    private readonly log: SevereLog,
  ) {}

  /** The ticker whose frames call onTick (null while the view is out of the tree). */
  attachTicker(ticker: TickerControl | null): void {
    this.ticker = ticker;
  }

  /** The list's position writer; it is given the current position at once. */
  attachView(writer: ((position: number) => void) | null): void {
    this.writer = writer;
    writer?.(this.position);
  }

  /** A new layout of the list (null: none readable). The offset and the position stay. */
  setMaxExtent(maxExtent: number | null): void {
    this.maxExtent = maxExtent;
    this.writer?.(this.position);
  }

  get listPosition(): number {
    return this.position;
  }

  get running(): boolean {
    return this.ticker?.isActive ?? false;
  }

  /** Starts or stops the ticker by the content and the pause state. */
  scrollingStart(): void {
    const { run, resetOffset } = startDecision(this.source.hasContent(), this.source.scrollStatus());
    if (run) {
      if (!this.running) this.ticker?.start();
      return;
    }
    if (this.running) this.ticker?.stop();
    if (resetOffset) {
      this.scrollOffset = 0;
      // The list is empty now, so putting it back to the start shows nothing; new content then
      // enters from the far edge instead of flashing where the old one stood.
      this.jumpTo(0);
    }
  }

  /** Follows the application lifecycle. */
  onLifecycle(state: AppLifecycleState): void {
    const action = lifecycleAction(state);
    if (action === 'start-rule') this.scrollingStart();
    else if (action === 'stop' && this.running) this.ticker?.stop();
  }

  /** One display frame (bound, so it can be handed to a ticker as it is). */
  readonly onTick = (): void => {
    try {
      if (this.maxExtent === null) throw new NotLaidOutError();
      const next = nextScrollOffset(
        this.scrollOffset,
        this.position,
        this.maxExtent,
        this.source.scrollSpeed(),
      );
      this.scrollOffset = next;
      this.jumpTo(next);
    } catch (error) {
      this.log.severe('高度不够', error);
    }
  };

  private jumpTo(position: number): void {
    if (position === this.position) return;
    this.position = position;
    this.writer?.(position);
  }
}
