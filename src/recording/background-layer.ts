/**
 * The background of a recording, composed once at the video's size: the page's colour over the
 * app's own dark ground (a translucent colour shows it), then the background picture covering the
 * screen, a picture of the user's turned with the banner as the live layer turns it.
 */
import { turn, type Context2D, type FrameLayer } from './frame-layer';

export interface BackgroundLook {
  /** The app's ground under the page. */
  ground: string;
  color: string;
  /** The picture, decoded; null for none. */
  picture: ImageBitmap | null;
  /** Clockwise quarter turns of the picture. */
  turns: number;
}

/** Draws a picture covering the screen (cropped, aspect kept), turned about the screen's centre. */
function drawCovering(ctx: Context2D, picture: ImageBitmap, screen: { width: number; height: number }, turns: number) {
  const swap = turns % 2 === 1;
  const [boxW, boxH] = swap ? [screen.height, screen.width] : [screen.width, screen.height];
  const scale = Math.max(boxW / picture.width, boxH / picture.height);
  const [w, h] = [picture.width * scale, picture.height * scale];
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, screen.width, screen.height);
  ctx.clip();
  ctx.translate(screen.width / 2, screen.height / 2);
  turn(ctx, turns);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture, -w / 2, -h / 2, w, h);
  ctx.restore();
}

export class BackgroundLayer implements FrameLayer {
  private composed: ImageBitmap | null = null;

  /** `frame` is the painter's transform from the screen's CSS pixels to the video's. */
  constructor(look: BackgroundLook, screen: { width: number; height: number }, video: { width: number; height: number }, frame: DOMMatrix2DInit) {
    const canvas = new OffscreenCanvas(video.width, video.height);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = look.ground;
    ctx.fillRect(0, 0, video.width, video.height);
    ctx.fillStyle = look.color;
    ctx.fillRect(0, 0, video.width, video.height);
    if (look.picture) {
      ctx.setTransform(frame);
      drawCovering(ctx, look.picture, screen, look.turns);
    }
    this.composed = canvas.transferToImageBitmap();
  }

  prepare(): Promise<void> {
    return Promise.resolve();
  }

  paint(ctx: Context2D): void {
    if (!this.composed) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(this.composed, 0, 0);
    ctx.restore();
  }

  dispose(): void {
    this.composed?.close();
    this.composed = null;
  }
}
