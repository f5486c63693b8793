import type { TrackDriver } from './track-driver';
import type { Stretch, Timeline } from './motion-timeline';
import { takeBootRun } from './boot-run';
import { PASS_LEAD, passStops } from './pass-timeline';
import { pixelSteppedStops } from './pixel-steps';
import { TICK_MS } from '../watch-format/motion-tick';

interface Keyframed {
  at: number;
  offset: number;
  easing?: string;
}

/** The track's transform at an offset along its axis. */
export function trackTransform(vertical: boolean, offset: number): string {
  return vertical ? `translate3d(0, ${-offset}px, 0)` : `translate3d(${-offset}px, 0, 0)`;
}

/**
 * Moves a banner's track with the Web Animations API: a run is linear transform animations of its
 * passes, which Chromium plays on the compositor by time, so the page does nothing per frame,
 * every display frame shows where the list is at that moment, and a busy main thread (a transfer
 * drawing frames) cannot make the banner stutter. The standing position is the track's own
 * transform, under any run.
 *
 * A timeline beyond the plain pass plays on two layers, one animation each (see `leadStretch`): the
 * track plays the loop and `lead`, the layer inside it, the intro and the outro; a second
 * animation of the same layer's transform would be moved by the page, frame by frame.
 *
 * A plain run from the start that runs the same pass as the page's early banner (the phone's text
 * banner at start, see `takeBootRun`) plays as if begun with that one, in step with it.
 *
 * While `wholePixels` gives a device pixel ratio, the list stands and runs on whole device pixels
 * of it only (see `pixelSteppedStops`): under a still grid of the same pixels, such as the LED dots,
 * the content then lines up with it in every frame instead of being resampled between two pixels.
 */
export function compositorTrack(
  el: HTMLElement,
  lead: HTMLElement,
  vertical: () => boolean,
  wholePixels: () => number | null = () => null,
): TrackDriver {
  let animations: Animation[] = [];
  let begin = 0;
  const translate = (offset: number) => trackTransform(vertical(), offset);
  const cancel = () => {
    for (const a of animations) a.cancel();
    animations = [];
  };
  const keyframes = (stops: readonly { at: number; offset: number }[]): Keyframe[] => {
    const ratio = wholePixels();
    const shown: readonly Keyframed[] = ratio ? pixelSteppedStops(stops, ratio) : stops;
    return shown.map((s) => ({ offset: s.at, transform: translate(s.offset), easing: s.easing }));
  };
  /**
   * Adds an animation of a stretch to a layer, starting `delay` ticks into the run; its first frame
   * shows tick `from` of the run.
   */
  const animate = (
    layer: HTMLElement,
    s: Stretch,
    delay: number,
    iterations: number,
    fill: FillMode,
    from: number,
  ) => {
    const stops = s.stops.map((p) => ({ at: p.t / s.ticks, offset: p.offset }));
    const a = layer.animate(keyframes(stops), {
      duration: s.ticks * TICK_MS,
      delay: delay * TICK_MS,
      iterations,
      fill,
      easing: 'linear',
    });
    // Until it starts, a new animation holds this time, so its first frame shows tick `from`;
    // every part of the run holds the same, so they play as one.
    a.currentTime = from * TICK_MS;
    animations.push(a);
  };
  return {
    stand(position) {
      const ratio = wholePixels();
      el.style.transform = translate(ratio ? Math.round(position * ratio) / ratio : position);
      cancel();
    },
    run(pass, from) {
      cancel();
      begin = (from + PASS_LEAD) * TICK_MS;
      const a = el.animate(keyframes(passStops(pass)), {
        duration: pass.ticks * TICK_MS,
        iterations: Infinity,
        easing: 'linear',
      });
      // A run from the start may go on from the page's early banner.
      const since = from === 0 ? takeBootRun(pass) : null;
      if (since === null) a.currentTime = begin;
      else a.startTime = since;
      animations.push(a);
    },
    play(tl: Timeline, stretch: Stretch | null, from: number, passes: number | null, onEnd: () => void) {
      cancel();
      begin = from * TICK_MS;
      // The loop over and over (or `passes` times) after the intro, on the track; the intro and
      // the outro on the lead, which lasts the whole of a run of passes.
      // With no pass left, no iteration: the track stands at the loop's start.
      animate(el, tl.loop, tl.intro.ticks, passes ?? Infinity, passes === null ? 'backwards' : 'both', from);
      if (stretch) animate(lead, stretch, 0, 1, 'forwards', from);
      const last = animations[animations.length - 1];
      if (passes === null || !last) return;
      last.finished.then(
        () => {
          if (animations.includes(last)) onEnd();
        },
        // Cancelled: a new run has taken its place.
        () => {},
      );
    },
    ticksRun() {
      // An endless run's loop never ends; a run of passes lasts as long as its lead.
      const a = animations[animations.length - 1];
      const time = a?.currentTime;
      if (!a || a.pending || typeof time !== 'number') return null;
      return (time - begin) / TICK_MS;
    },
  };
}
