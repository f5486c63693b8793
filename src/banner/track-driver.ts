import type { Stretch, Timeline } from './motion-timeline';
import type { Pass } from './pass-timeline';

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
   * outro, after which the list stands at the end and `onEnd` is called. `lead` is what the layer
   * inside the track plays (see `leadStretch`).
   */
  play(
    timeline: Timeline,
    lead: Stretch | null,
    from: number,
    passes: number | null,
    onEnd: () => void,
  ): void;
  /** Ticks since the run's first frame (0 at that frame, fractional between); null before it shows. */
  ticksRun(): number | null;
}
