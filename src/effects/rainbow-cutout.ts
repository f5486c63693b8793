/**
 * The cut-out of the rainbow text: a still picture of the banner's line in the background colour
 * with the letters cut out, moving with the text over a band of rainbow colours that slides under
 * it. The compositor draws two plain layers per frame for it (the band and the cut-out), where a
 * colour filter would cost an extra surface and a colour pass over the whole line every frame.
 * It needs a background of one opaque colour under the text, and the cut-out is held in memory
 * whole, so a very long line falls back to the filter.
 */
import { turnedSize, turnTransform } from '../watch-format/quarter-turns';

/** The most device pixels a cut-out may hold, and its longest side. */
export const CUTOUT_MAX_PIXELS = 12_000_000;
export const CUTOUT_MAX_SIDE = 16_384;

/**
 * Device pixels the cut-out reaches beyond the line on every side, so the band's edge lies under
 * it wherever the compositor puts the two on whole pixels.
 */
export const CUTOUT_MARGIN = 2;

/** The cut-out's canvas in device pixels for a line of `width` × `height` CSS pixels, or null when too big. */
export function cutoutSize(
  width: number,
  height: number,
  dpr: number,
): { width: number; height: number } | null {
  const w = Math.max(1, Math.round(width * dpr)) + 2 * CUTOUT_MARGIN;
  const h = Math.max(1, Math.round(height * dpr)) + 2 * CUTOUT_MARGIN;
  if (w * h > CUTOUT_MAX_PIXELS || Math.max(w, h) > CUTOUT_MAX_SIDE) return null;
  return { width: w, height: h };
}

/** How the line is set: what the cut-out draws to match the text it stands for. */
export interface CutoutText {
  text: string;
  /** A CSS font shorthand. */
  font: string;
  /** The baseline's distance from the top of the line, in CSS pixels. */
  baseline: number;
  /** The text colour's alpha: the share of the background the letters let through to the band. */
  alpha: number;
}

type CutoutContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'globalCompositeOperation'
  | 'fillStyle'
  | 'fillRect'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
  | 'fillText'
>;

/**
 * Paints the cut-out of `width` × `height` device pixels at `dpr` per CSS pixel, the line starting
 * CUTOUT_MARGIN pixels in: the background colour over it all, the letters taken out of it by the
 * text's alpha. With `turns`, the picture turned as much, on a canvas of its `turnedSize`: turned
 * back by as much in the page, such a canvas lies in the screen's own axes, so the compositor
 * copies it each frame instead of resampling a rotated picture.
 */
export function paintCutout(
  ctx: CutoutContext,
  width: number,
  height: number,
  dpr: number,
  background: string,
  line: CutoutText,
  turns = 0,
): void {
  const turned = turnedSize({ width, height }, turns);
  const [a, b, c, d, e, f] = turnTransform({ width, height }, turns);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'copy';
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, turned.width, turned.height);
  ctx.globalCompositeOperation = 'destination-out';
  // The line at `dpr`, CUTOUT_MARGIN pixels in, then turned onto the canvas.
  const m = CUTOUT_MARGIN;
  ctx.setTransform(a * dpr, b * dpr, c * dpr, d * dpr, a * m + c * m + e, b * m + d * m + f);
  ctx.fillStyle = `rgba(0, 0, 0, ${line.alpha})`;
  ctx.font = line.font;
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  ctx.fillText(line.text, 0, line.baseline);
  ctx.globalCompositeOperation = 'source-over';
}
