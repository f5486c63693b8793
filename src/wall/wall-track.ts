/**
 * Plays one phone's part of the wall on the compositor: one linear transform animation of the
 * whole row's pass, repeated forever, whose start on the document's timeline is set from the wall
 * clock. Nothing runs per frame; a timer reads the wall clock again once a second (four times while
 * a correction is taken in) and, when the follower has moved its offset, sets the start anew by
 * that little.
 */
import { WallClockFollower } from './wall-clock';
import { passTimeAt } from './wall-timeline';

/** What the animation needs, all lengths in CSS pixels. */
interface WallRun {
  vertical: boolean;
  /** The list offset at the pass's start and end. */
  from: number;
  to: number;
  periodMs: number;
  start: number;
  nudge: number;
  /** Design units per ms, for the follower's bound. */
  unitsPerMs: number;
}

/** How often the wall clock is read again (ms): while a correction is taken in, and otherwise. */
const SETTLING_MS = 250;
const SETTLED_MS = 1000;

interface WallTrack {
  play(run: WallRun): void;
  /** A new nudge, at once. */
  setNudge(nudge: number): void;
  stop(): void;
}

const translate = (vertical: boolean, offset: number) =>
  vertical ? `translate3d(0, ${-offset}px, 0)` : `translate3d(${-offset}px, 0, 0)`;

export function wallTrack(el: HTMLElement): WallTrack {
  const follower = new WallClockFollower();
  let animation: Animation | null = null;
  let run: WallRun | null = null;
  let offset = 0;
  let timer = 0;

  const place = () => {
    if (!animation || !run) return;
    const now = performance.now();
    // The monotonic clock's time of the wall clock's `start`, brought near now (a whole number of
    // passes changes nothing on the screen).
    animation.startTime = now - passTimeAt(now + offset, run.start, run.nudge, run.periodMs);
    el.dataset.wallClock = offset.toFixed(2);
  };
  const sample = () => {
    timer = 0;
    if (!run) return;
    const next = follower.sample(Date.now(), performance.now(), run.unitsPerMs);
    if (Math.abs(next - offset) >= 0.01) {
      offset = next;
      place();
    }
    timer = window.setTimeout(sample, follower.settling ? SETTLING_MS : SETTLED_MS);
  };
  const onVisibility = () => {
    // Hidden, the page's timers slept: take the clock as it is now, unseen.
    if (document.visibilityState !== 'visible') return;
    follower.reset();
    offset = follower.sample(Date.now(), performance.now(), run?.unitsPerMs ?? 0);
    place();
  };

  return {
    play(next) {
      animation?.cancel();
      run = next;
      el.style.transform = translate(next.vertical, next.from);
      animation = el.animate(
        [
          { transform: translate(next.vertical, next.from) },
          { transform: translate(next.vertical, next.to) },
        ],
        { duration: next.periodMs, iterations: Infinity, easing: 'linear' },
      );
      offset = follower.sample(Date.now(), performance.now(), next.unitsPerMs);
      place();
      if (!timer) {
        // The first readings come quickly: the window fills and the offset settles within a second.
        timer = window.setTimeout(sample, SETTLING_MS);
        document.addEventListener('visibilitychange', onVisibility);
      }
    },
    setNudge(nudge) {
      if (!run) return;
      run = { ...run, nudge };
      place();
    },
    stop() {
      animation?.cancel();
      animation = null;
      run = null;
      window.clearTimeout(timer);
      timer = 0;
      document.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
