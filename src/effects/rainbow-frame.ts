/**
 * The rainbow in a watch text frame: a still gradient with the colours the phone shows at the
 * moment of the transfer, along the whole text, so the pieces the watch lays side by side join
 * into one rainbow. A cycle spans one watch screen along the text, as one spans the phone's.
 */
import { rainbowStops, type RainbowShade } from './rainbow';

type GradientContext = Pick<CanvasRenderingContext2D, 'createLinearGradient'>;

/**
 * The fill of a piece drawn from x = 0 to `width` in its own frame that begins `from` along the
 * whole text, with the flow at `phase` (turns) and a cycle `extent` long (all in frame pixels).
 */
export function rainbowFill(
  ctx: GradientContext,
  from: number,
  width: number,
  extent: number,
  phase: number,
  shade: RainbowShade,
): CanvasGradient {
  const gradient = ctx.createLinearGradient(0, 0, Math.max(width, 1), 0);
  for (const stop of rainbowStops(from, width, extent, phase, shade))
    gradient.addColorStop(Math.min(1, Math.max(0, stop.offset)), stop.color);
  return gradient;
}
