import type { PassStop } from './pass-timeline';

/** A keyframe of a run on whole device pixels: the offset from `at` on, and how it goes on to the next. */
export interface SteppedStop extends PassStop {
  easing: string;
}

/**
 * The same run as `stops`, shown on whole device pixels: at every moment the list stands where
 * the linear run stands, rounded to the nearest device pixel at `pixelRatio`. Each moving stretch
 * becomes a hold, one jump, then `steps()` of one device pixel each, timed where the linear run
 * crosses the half pixels, so a display of any frame rate shows the rounded place of its moment,
 * and a 60 Hz display, which samples whole steps, shows them exactly.
 *
 * Drawn at a fractional offset the compositor resamples the moving layer every frame: its edges
 * blur and shimmer, and a software compositor filters every pixel of it. On whole pixels it copies.
 */
export function pixelSteppedStops(stops: readonly PassStop[], pixelRatio: number): SteppedStop[] {
  const device = (offset: number) => offset * pixelRatio;
  const css = (px: number) => px / pixelRatio;
  const out: SteppedStop[] = [];
  const push = (at: number, px: number, easing: string) => {
    const last = out[out.length - 1];
    // A stretch that ends where the next begins, on the same pixel, needs one keyframe.
    if (last && last.at === at && last.offset === css(px)) last.easing = easing;
    else out.push({ at, offset: css(px), easing });
  };
  for (let i = 0; i + 1 < stops.length; i++) {
    const [a, b] = [stops[i], stops[i + 1]];
    const [from, to] = [device(a.offset), device(b.offset)];
    const [first, last] = [Math.round(from), Math.round(to)];
    const jumps = Math.abs(last - first);
    if (jumps === 0 || b.at === a.at) {
      push(a.at, first, 'linear');
      continue;
    }
    const sign = Math.sign(last - first);
    const perPixel = (b.at - a.at) / Math.abs(to - from);
    // Where the run first crosses half a pixel past `first`, and where it last does, before `last`.
    // Clamped to the stretch: rounding must not put a keyframe past the stop that ends it.
    const firstJump = Math.min(b.at, a.at + Math.abs(first + sign / 2 - from) * perPixel);
    const lastJump = Math.min(b.at, firstJump + (jumps - 1) * perPixel);
    if (firstJump > a.at) push(a.at, first, 'steps(1, jump-end)');
    if (jumps === 1) push(firstJump, last, 'linear');
    else {
      push(firstJump, first + sign, `steps(${jumps - 1}, jump-end)`);
      push(lastJump, last, 'linear');
    }
  }
  const end = stops[stops.length - 1];
  if (end) push(end.at, Math.round(device(end.offset)), 'linear');
  return out;
}
