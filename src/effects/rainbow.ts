/**
 * The rainbow text's colours, as pure functions of a position along the text and a time, shared by
 * the phone's banner, the watch frames and anything else that draws the banner.
 *
 * One cycle of hues spans one screen extent along the text, and the colours flow along it once
 * every RAINBOW_PERIOD_MS. The phone lets the compositor do the flowing: the text is filled once
 * with one cycle and a `hue-rotate()` filter animation turns it. That filter is a fixed matrix
 * that keeps each colour's luma (Rec. 709 weights) and turns its chroma about the grey axis, so it
 * only maps a rainbow onto itself shifted, rather than smearing it, when every colour of the
 * rainbow lies on one of its orbits: the rainbow here is that orbit, the most colourful one that
 * stays inside sRGB, which gives even-lightness colours (yellow a little darker, blue a little
 * lighter than pure ones).
 */

/** One full flow of the colours along the text, in milliseconds. */
export const RAINBOW_PERIOD_MS = 3000;

/** The luma of every rainbow colour at full brightness, and the chroma that keeps all of them in sRGB. */
const LUMA = 0.5;
const CHROMA = 0.613;
/** The chroma of pure red: the rainbow's colour at turn 0 points that way. */
const RED_CHROMA = [0.787, -0.213, -0.213] as const;

/** Gradient stops per cycle on the phone: straight lines between them stay within 1 % of the orbit. */
const STOPS_PER_CYCLE = 24;

/** The colour matrix of the CSS `hue-rotate()` filter, row by row, for an angle in degrees. */
export function hueRotateMatrix(degrees: number): number[][] {
  const a = (degrees * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [
    [0.213 + c * 0.787 - s * 0.213, 0.715 - c * 0.715 - s * 0.715, 0.072 - c * 0.072 + s * 0.928],
    [0.213 - c * 0.213 + s * 0.143, 0.715 + c * 0.285 + s * 0.14, 0.072 - c * 0.072 - s * 0.283],
    [0.213 - c * 0.213 - s * 0.787, 0.715 - c * 0.715 + s * 0.715, 0.072 + c * 0.928 + s * 0.072],
  ];
}

/** How bright and how opaque the rainbow is drawn: both 0 to 1. */
export interface RainbowShade {
  brightness: number;
  alpha: number;
}

/**
 * The rainbow's shade from the text colour (AARRGGBB as a number): its alpha, and its brightness
 * as its strongest channel, so white, red or any full colour gives the full rainbow and a grey a
 * dimmer one.
 */
export function rainbowShade(argb: number): RainbowShade {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return { brightness: Math.max(r, g, b) / 255, alpha: (argb >>> 24) / 255 };
}

/** Where the flow stands at a time in milliseconds, in turns from 0 up to 1. */
export function rainbowPhaseAt(timeMs: number): number {
  const turns = timeMs / RAINBOW_PERIOD_MS;
  return turns - Math.floor(turns);
}

/** The rainbow's colour a number of turns along its cycle, as 0–255 channels and a 0–1 alpha. */
export function rainbowRgba(turn: number, shade: RainbowShade): [number, number, number, number] {
  const m = hueRotateMatrix(turn * 360);
  const channel = (row: number[]) => {
    const chroma = row[0] * RED_CHROMA[0] + row[1] * RED_CHROMA[1] + row[2] * RED_CHROMA[2];
    const v = (LUMA + CHROMA * chroma) * shade.brightness;
    return Math.round(255 * Math.min(1, Math.max(0, v)));
  };
  return [channel(m[0]), channel(m[1]), channel(m[2]), shade.alpha];
}

/** A CSS colour of the rainbow, `turn` turns along its cycle. */
export function rainbowCss(turn: number, shade: RainbowShade): string {
  const [r, g, b, a] = rainbowRgba(turn, shade);
  return `rgba(${r}, ${g}, ${b}, ${+a.toFixed(4)})`;
}

/**
 * The colour of the text at `x` along it (from its start, in the units of `extent`) at a time in
 * milliseconds, as the phone's banner shows it: for a renderer that draws the banner itself.
 */
export function rainbowColorAt(x: number, extent: number, timeMs: number, shade: RainbowShade): string {
  return rainbowCss(x / extent + rainbowPhaseAt(timeMs), shade);
}

/** The phone's fill: one cycle from turn 0, left to right, for a background one extent wide. */
export function rainbowGradientCss(shade: RainbowShade): string {
  const stops = Array.from({ length: STOPS_PER_CYCLE + 1 }, (_, i) => rainbowCss(i / STOPS_PER_CYCLE, shade));
  return `linear-gradient(90deg, ${stops.join(', ')})`;
}

/** The halo of glowing rainbow text: a grey of the rainbow's brightness, which the flow leaves as it is. */
export function rainbowGlowCss(shade: RainbowShade): string {
  const v = Math.round(255 * shade.brightness);
  return `rgba(${v}, ${v}, ${v}, ${+shade.alpha.toFixed(4)})`;
}

/** One stop of a gradient: at `offset` (0 to 1) of its length. */
export interface RainbowStop {
  offset: number;
  color: string;
}

/**
 * The stops of a still gradient over a stretch of text from `from` to `from + width` (units of
 * `extent`), with the flow at `phase`: the ends and every stop of the cycle between them. Two
 * stretches that meet have the same colour where they meet, so pieces drawn apart join up.
 */
export function rainbowStops(
  from: number,
  width: number,
  extent: number,
  phase: number,
  shade: RainbowShade,
): RainbowStop[] {
  const at = (x: number): RainbowStop => ({
    offset: width > 0 ? (x - from) / width : 0,
    color: rainbowCss(x / extent + phase, shade),
  });
  if (!(width > 0)) return [at(from)];
  const step = extent / STOPS_PER_CYCLE;
  const stops = [at(from)];
  for (let k = Math.floor(from / step) + 1; k * step < from + width; k++) stops.push(at(k * step));
  stops.push(at(from + width));
  return stops;
}
