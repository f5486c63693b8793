/**
 * Flows the rainbow of an element's text with the Web Animations API: one `hue-rotate()` filter
 * animation over a still fill, repeated forever. Chromium plays filter animations on the
 * compositor, so the flow costs no layout, paint or script per frame. Every rainbow runs on the
 * document's clock from its origin, so all of them, and a frame drawn from `rainbowPhaseAt` at
 * the same moment, show the same colours.
 */
import { RAINBOW_PERIOD_MS } from './rainbow';

/** Starts and stops the flow of one element's rainbow. */
export interface RainbowDriver {
  start(): void;
  stop(): void;
}

export function rainbowTrack(el: Element): RainbowDriver {
  let animation: Animation | null = null;
  return {
    start() {
      if (animation) return;
      animation = el.animate([{ filter: 'hue-rotate(0deg)' }, { filter: 'hue-rotate(360deg)' }], {
        duration: RAINBOW_PERIOD_MS,
        iterations: Infinity,
        easing: 'linear',
      });
      animation.startTime = 0;
    },
    stop() {
      animation?.cancel();
      animation = null;
    },
  };
}
