import type { TrackDriver } from './banner-motion';
import { PASS_LEAD, passStops } from './pass-timeline';
import { pixelSteppedStops } from './pixel-steps';
import { TICK_MS } from '../watch-format/motion-tick';

/**
 * Moves a banner's track with the Web Animations API: a run is one linear transform animation of
 * a pass, repeated forever, which Chromium plays on the compositor by time, so the page does
 * nothing per frame, every display frame shows where the list is at that moment, and a busy main
 * thread (a transfer drawing frames) cannot make the banner stutter. The standing position is the
 * track's own transform, under any run.
 *
 * While `wholePixels` gives a device pixel ratio, the list stands and runs on whole device pixels
 * of it only (see `pixelSteppedStops`): under a still grid of the same pixels, such as the LED dots,
 * the content then lines up with it in every frame instead of being resampled between two pixels.
 */
export function compositorTrack(
  el: HTMLElement,
  vertical: () => boolean,
  wholePixels: () => number | null = () => null,
): TrackDriver {
  let animation: Animation | null = null;
  let begin = 0;
  const translate = (offset: number) =>
    vertical() ? `translate3d(0, ${-offset}px, 0)` : `translate3d(${-offset}px, 0, 0)`;
  return {
    stand(position) {
      const ratio = wholePixels();
      el.style.transform = translate(ratio ? Math.round(position * ratio) / ratio : position);
      animation?.cancel();
      animation = null;
    },
    run(pass, from) {
      animation?.cancel();
      begin = (from + PASS_LEAD) * TICK_MS;
      const ratio = wholePixels();
      const stops: readonly { at: number; offset: number; easing?: string }[] = ratio
        ? pixelSteppedStops(passStops(pass), ratio)
        : passStops(pass);
      animation = el.animate(
        stops.map((s) => ({ offset: s.at, transform: translate(s.offset), easing: s.easing })),
        { duration: pass.ticks * TICK_MS, iterations: Infinity, easing: 'linear' },
      );
      // Until it starts, a new animation holds this time, so its first frame shows tick `from`.
      animation.currentTime = begin;
    },
    ticksRun() {
      const time = animation?.currentTime;
      if (!animation || animation.pending || typeof time !== 'number') return null;
      return (time - begin) / TICK_MS;
    },
  };
}
