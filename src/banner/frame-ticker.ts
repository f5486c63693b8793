/**
 * A ticker that calls its callback once per display frame while it is started and not muted.
 * Muting keeps it started (it resumes by itself once unmuted); the frame source is injected.
 */

/** Requests and cancels display-frame callbacks. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

/** Once-per-frame callback with start, stop and mute. */
export class FrameTicker {
  private active = false;
  private isMuted = false;
  private handle: number | null = null;

  constructor(
    private readonly onTick: () => void,
    private readonly scheduler: FrameScheduler,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  get muted(): boolean {
    return this.isMuted;
  }

  set muted(value: boolean) {
    this.isMuted = value;
    if (value) this.cancel();
    else this.schedule();
  }

  start(): void {
    this.active = true;
    this.schedule();
  }

  stop(): void {
    this.active = false;
    this.cancel();
  }

  private readonly frame = (): void => {
    this.handle = null;
    if (!this.active || this.isMuted) return;
    // The next frame is asked for first, so a failing callback cannot end the motion.
    this.schedule();
    this.onTick();
  };

  private schedule(): void {
    if (!this.active || this.isMuted || this.handle !== null) return;
    this.handle = this.scheduler.request(this.frame);
  }

  private cancel(): void {
    if (this.handle === null) return;
    this.scheduler.cancel(this.handle);
    this.handle = null;
  }
}
