/**
 * Flows the rainbow with the Web Animations API, in one of two ways, each one animation repeated
 * forever that Chromium plays on the compositor, so the flow costs no layout, paint or script per
 * frame: a `hue-rotate()` filter over a still fill, or the still band of colours under a cut-out
 * of the text slid one cycle along. Every rainbow runs on the document's clock from its origin,
 * so all of them, and a frame drawn from `rainbowPhaseAt` at the same moment, show the same
 * colours.
 */
import { RAINBOW_PERIOD_MS } from './rainbow';

/** The id of every animation that flows a rainbow. */
export const RAINBOW_FLOW_ID = 'rainbow-flow';

/** Starts and stops the flow of one element's rainbow. */
export interface RainbowDriver {
  start(): void;
  stop(): void;
}

function flowTrack(el: Element, keyframes: Keyframe[]): RainbowDriver {
  let animation: Animation | null = null;
  return {
    start() {
      if (animation) return;
      animation = el.animate(keyframes, {
        id: RAINBOW_FLOW_ID,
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

/** Turns the hues of the element's still rainbow fill once per period. */
export function rainbowTrack(el: Element): RainbowDriver {
  return flowTrack(el, [{ filter: 'hue-rotate(0deg)' }, { filter: 'hue-rotate(360deg)' }]);
}

/**
 * Slides a band of colours one cycle, `extent` long (a CSS length), against the text once per
 * period: backwards, so the colour at a point of the text runs forward through the cycle, as the
 * hue turn does.
 */
export function rainbowBandTrack(el: Element, extent: string): RainbowDriver {
  return flowTrack(el, [{ transform: 'translateX(0)' }, { transform: `translateX(calc(-1 * ${extent}))` }]);
}
