/**
 * The glow in a watch text frame: the same three-layer halo as on the phone, in the text's own
 * colour, drawn under the text. The frame keeps its size, so the watch lays its pieces out as
 * without the glow; a halo reaching past the frame's edge is cut there.
 */

/** Blur of each halo layer, as a share of the font size (the phone's text-shadow radii). */
export const GLOW_LAYERS = [0.03, 0.09, 0.2] as const;

type TextContext = Pick<
  CanvasRenderingContext2D,
  'fillText' | 'shadowBlur' | 'shadowColor' | 'shadowOffsetX' | 'shadowOffsetY' | 'fillStyle' | 'save' | 'restore'
>;

/** Draws the halo of a line of text whose fill style and font are already set. */
export function paintGlow(ctx: TextContext, text: string, x: number, y: number, fontSize: number): void {
  ctx.save();
  ctx.shadowColor = ctx.fillStyle as string;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  for (const layer of GLOW_LAYERS) {
    ctx.shadowBlur = layer * fontSize;
    ctx.fillText(text, x, y);
  }
  ctx.restore();
}
