/**
 * The glow in a watch text frame: the same three-layer halo as on the phone, in the text's own
 * colour, drawn under the text. The frame keeps its size, so the watch lays its pieces out as
 * without the glow. The halo is that of the whole line as the watch lays the pieces side by side,
 * and each frame is cut from it: the halo of a neighbouring piece reaches into the frame and
 * nothing ends at a frame's edge, so the line glows without a seam between two pieces.
 */

/** Blur of each halo layer, as a share of the font size (the phone's text-shadow radii). */
export const GLOW_LAYERS = [0.03, 0.09, 0.2] as const;

/** The line a glowing text piece belongs to: every piece, in order, and which one the frame is. */
export interface GlowLine {
  pieces: readonly string[];
  index: number;
}

type TextContext = Pick<
  CanvasRenderingContext2D,
  | 'drawImage'
  | 'font'
  | 'shadowBlur'
  | 'shadowColor'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
  | 'fillStyle'
  | 'save'
  | 'restore'
>;

function maskCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** Where the frame's text stands: its baseline and height, and the width of any piece's frame. */
export interface GlowFrame {
  baseline: number;
  height: number;
  fontSize: number;
  /** The width in whole pixels of the frame of a piece, as the renderer makes it. */
  widthOf: (piece: string) => number;
}

/**
 * Draws the halo of the frame's piece, with the halos of its neighbours that reach into it, at the
 * frame's origin; the fill style and font are already set. The pieces lie side by side as the
 * watch lays their frames out.
 */
export function paintGlow(ctx: TextContext, line: GlowLine, frame: GlowFrame): void {
  const { baseline: y, height, fontSize } = frame;
  const widths = line.pieces.map(frame.widthOf);
  const starts = widths.map((_, i) => widths.slice(0, i).reduce((a, b) => a + b, 0));
  // A blur of b spreads about 1.5 b (three standard deviations of b / 2); a glyph may overhang
  // its advance a little more.
  const reach = Math.ceil(Math.max(...GLOW_LAYERS) * fontSize * 2);
  const from = starts[line.index] - reach;
  const width = widths[line.index] + 2 * reach;
  if (width <= 0 || height <= 0) return;
  const mask = maskCanvas(width, Math.ceil(height));
  const m = mask.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  m.font = ctx.font;
  m.fillStyle = ctx.fillStyle;
  m.textBaseline = 'alphabetic';
  line.pieces.forEach((piece, i) => {
    const x = starts[i] - from;
    if (x < width && x + widths[i] > 0) m.fillText(piece, x, y);
  });
  ctx.save();
  ctx.shadowColor = ctx.fillStyle as string;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  for (const layer of GLOW_LAYERS) {
    ctx.shadowBlur = layer * fontSize;
    ctx.drawImage(mask, -reach, 0);
  }
  ctx.restore();
}
