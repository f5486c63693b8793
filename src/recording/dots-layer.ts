/**
 * The LED dots over a recorded frame, as the phone lays its still mask over the banner: the grid
 * of the video's own pixels (its pitch a share of the clip's short side, as of the screen's on the
 * phone), painted once, then laid over each frame after everything else.
 */
import { dotGrid, paintDotMask } from '../effects/dot-grid';
import type { Context2D, FrameLayer } from './frame-layer';

export class DotsLayer implements FrameLayer {
  private mask: ImageBitmap | null;

  constructor(video: { width: number; height: number }) {
    // The video's pixels are its device pixels.
    const grid = dotGrid(video.width, video.height, 1);
    const canvas = new OffscreenCanvas(Math.max(1, grid.width), Math.max(1, grid.height));
    paintDotMask(canvas.getContext('2d')!, grid);
    this.mask = canvas.transferToImageBitmap();
  }

  prepare(): Promise<void> {
    return Promise.resolve();
  }

  paint(ctx: Context2D): void {
    if (this.mask) ctx.drawImage(this.mask, 0, 0);
  }

  dispose(): void {
    this.mask?.close();
    this.mask = null;
  }
}
