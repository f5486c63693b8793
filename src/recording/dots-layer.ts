/**
 * The LED dots over a recorded frame, as the phone lays its still mask over the banner: the grid
 * of the video's own pixels (its pitch a share of the clip's short side, as of the screen's on the
 * phone), laid over each frame after everything else. The whole mask is painted once and one
 * cell of it kept, and the frame is filled with that cell as a pattern from the grid's first
 * cell: the mask's own pixels (its pitch and start are whole pixels, so every cell is alike),
 * without a frame-sized picture held by every canvas that draws the clip.
 */
import { dotGrid, paintDotMask } from '../effects/dot-grid';
import type { Context2D, FrameLayer } from './frame-layer';

export class DotsLayer implements FrameLayer {
  private readonly grid;
  private cell: OffscreenCanvas | null;
  private pattern: CanvasPattern | null = null;

  constructor(video: { width: number; height: number }) {
    // The video's pixels are its device pixels.
    this.grid = dotGrid(video.width, video.height, 1);
    const { pitch, left, top, columns, rows } = this.grid;
    const mask = new OffscreenCanvas(Math.max(1, this.grid.width), Math.max(1, this.grid.height));
    paintDotMask(mask.getContext('2d')!, this.grid);
    // A cell clear of the edges, whose dots the mask cuts.
    const [x, y] = [left + Math.floor(columns / 2) * pitch, top + Math.floor(rows / 2) * pitch];
    this.cell = new OffscreenCanvas(pitch, pitch);
    this.cell.getContext('2d')!.drawImage(mask, x, y, pitch, pitch, 0, 0, pitch, pitch);
    mask.width = mask.height = 0;
  }

  prepare(): Promise<void> {
    return Promise.resolve();
  }

  paint(ctx: Context2D): void {
    if (!this.cell) return;
    this.pattern ??= ctx.createPattern(this.cell, 'repeat');
    if (!this.pattern) return;
    const { left, top, width, height } = this.grid;
    ctx.save();
    ctx.translate(left, top);
    ctx.fillStyle = this.pattern;
    ctx.fillRect(-left, -top, width, height);
    ctx.restore();
  }

  dispose(): void {
    this.cell = null;
    this.pattern = null;
  }
}
