import type { TrackDriver } from './banner-motion';
import { PASS_LEAD, passStops } from './pass-timeline';
import { TICK_MS } from './ticker-rules';

/**
 * Moves a banner's track with the Web Animations API: a run is one linear transform animation of
 * a pass, repeated forever, which Chromium plays on the compositor by time, so the page does
 * nothing per frame, every display frame shows where the list is at that moment, and a busy main
 * thread (a transfer drawing frames) cannot make the banner stutter. The standing position is the
 * track's own transform, under any run.
 */
export function compositorTrack(el: HTMLElement, vertical: () => boolean): TrackDriver {
  let animation: Animation | null = null;
  let begin = 0;
  const translate = (offset: number) =>
    vertical() ? `translate3d(0, ${-offset}px, 0)` : `translate3d(${-offset}px, 0, 0)`;
  return {
    stand(position) {
      el.style.transform = translate(position);
      animation?.cancel();
      animation = null;
    },
    run(pass, from) {
      animation?.cancel();
      begin = (from + PASS_LEAD) * TICK_MS;
      animation = el.animate(
        passStops(pass).map((s) => ({ offset: s.at, transform: translate(s.offset) })),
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
