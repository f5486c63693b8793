/**
 * The LED sign's dot grid, in device pixels: a fixed grid of round holes in a dark mask that lies
 * over the moving banner, so the content lights only the dots. The pitch is a whole number of
 * device pixels and the grid starts on a whole pixel, so every dot is drawn alike and nothing
 * shimmers while the content moves under it. Pure, for the phone's overlay and for any renderer
 * that draws the banner itself.
 */

/** The dot pitch as a share of the screen's short side: reads as LEDs at arm's length. */
export const DOT_PITCH_SHARE = 0.025;
/** A dot's radius as a share of the pitch: dots with narrow dark gaps, as on a sign. */
export const DOT_RADIUS_SHARE = 0.4;
/** The colour of the gaps between the dots. */
export const DOT_GAP_COLOR = '#000000';

/** Where the dots of a screen lie, all in device pixels. */
export interface DotGrid {
  /** The mask's size. */
  width: number;
  height: number;
  /** Distance between two neighbouring dots' centres: a whole number. */
  pitch: number;
  radius: number;
  /** The left and top edge of the first cell (zero or less): the grid is centred on the screen. */
  left: number;
  top: number;
  columns: number;
  rows: number;
}

/** The grid over a screen of `width` × `height` CSS pixels at `dpr` device pixels per CSS pixel. */
export function dotGrid(width: number, height: number, dpr: number): DotGrid {
  const w = Math.max(0, Math.round(width * dpr));
  const h = Math.max(0, Math.round(height * dpr));
  const pitch = Math.max(3, Math.round(DOT_PITCH_SHARE * Math.min(w, h)));
  // Cells cover the screen: the ones at the edges are cut evenly on both sides.
  const columns = Math.ceil(w / pitch);
  const rows = Math.ceil(h / pitch);
  return {
    width: w,
    height: h,
    pitch,
    radius: pitch * DOT_RADIUS_SHARE,
    left: Math.floor((w - columns * pitch) / 2),
    top: Math.floor((h - rows * pitch) / 2),
    columns,
    rows,
  };
}

type MaskContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'fillRect'
  | 'globalCompositeOperation'
  | 'beginPath'
  | 'moveTo'
  | 'arc'
  | 'fill'
  | 'save'
  | 'restore'
>;

/**
 * Paints the mask on a canvas of the grid's size: the gaps dark and opaque, the dots clear, so
 * whatever is drawn under the canvas shows through the dots alone.
 */
export function paintDotMask(ctx: MaskContext, grid: DotGrid): void {
  ctx.save();
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = DOT_GAP_COLOR;
  ctx.fillRect(0, 0, grid.width, grid.height);
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = '#000000';
  ctx.beginPath();
  const half = grid.pitch / 2;
  for (let row = 0; row < grid.rows; row++) {
    const y = grid.top + row * grid.pitch + half;
    for (let column = 0; column < grid.columns; column++) {
      const x = grid.left + column * grid.pitch + half;
      ctx.moveTo(x + grid.radius, y);
      ctx.arc(x, y, grid.radius, 0, 2 * Math.PI);
    }
  }
  ctx.fill();
  ctx.restore();
}
