/**
 * The background of a recording, composed once at the video's size: the page's colour over the
 * app's own dark ground (a translucent colour shows it), then the background picture covering the
 * screen, a picture of the user's turned with the banner as the live layer turns it. An animated
 * picture is composed again each time the clip reaches its next frame.
 */
import type { Context2D, FrameLayer, VideoFrameGeometry } from './frame-layer';
import type { MovingPicture } from './moving-picture';

/** A picture to draw and its size. */
interface Picture {
  image: CanvasImageSource;
  width: number;
  height: number;
}

export interface BackgroundLook {
  /** The app's ground under the page. */
  ground: string;
  color: string;
  /** The picture, decoded (an animation's first frame); null for none. */
  picture: ImageBitmap | null;
  /** The picture's frames where it is an animation. */
  moving?: MovingPicture | null;
  /** Clockwise quarter turns of the picture. */
  turns: number;
}

/** Draws a picture covering the screen (cropped, aspect kept), turned about the screen's centre. */
function drawCovering(
  ctx: Context2D,
  picture: Picture,
  screen: { width: number; height: number },
  turns: number,
) {
  const swap = turns % 2 === 1;
  const [boxW, boxH] = swap ? [screen.height, screen.width] : [screen.width, screen.height];
  const scale = Math.max(boxW / picture.width, boxH / picture.height);
  const [w, h] = [picture.width * scale, picture.height * scale];
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, screen.width, screen.height);
  ctx.clip();
  ctx.translate(screen.width / 2, screen.height / 2);
  if (turns) ctx.rotate((turns * Math.PI) / 2);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture.image, -w / 2, -h / 2, w, h);
  ctx.restore();
}

export class BackgroundLayer implements FrameLayer {
  /** The colour and picture composed once; null while there is no picture, when two fills are quicker. */
  private composed: ImageBitmap | null = null;
  /** The animation's frame shown now, and that frame where it is a later one than the first. */
  private frameShown = 0;
  private current: ImageBitmap | null = null;

  constructor(
    private readonly look: BackgroundLook,
    private readonly frame: VideoFrameGeometry,
    private readonly video: { width: number; height: number },
  ) {
    if (look.picture)
      this.compose({ image: look.picture, width: look.picture.width, height: look.picture.height });
  }

  async prepare(tick: number): Promise<void> {
    const moving = this.look.moving;
    const index = moving?.frameAt(tick) ?? 0;
    if (!moving || index === this.frameShown) return;
    const decoded = await moving.frame(index);
    // A bitmap of the frame, and the decoder's frame let go at once: drawing a decoded frame over
    // and over holds far more than the bitmap does.
    const next = await createImageBitmap(decoded).finally(() => decoded.close());
    this.current?.close();
    this.current = next;
    this.frameShown = index;
  }

  paint(ctx: Context2D): void {
    // An animation's later frames are drawn as they are, each frame of the clip: composing each
    // into a bitmap of the video's size would leave one such bitmap behind per frame until the
    // browser frees them.
    if (this.current) {
      this.fill(ctx);
      this.draw(ctx, { image: this.current, width: this.current.width, height: this.current.height });
      return;
    }
    if (!this.composed) {
      this.fill(ctx);
      return;
    }
    // The frame's first layer: copied over whatever the last frame left, not blended with it.
    ctx.globalCompositeOperation = 'copy';
    ctx.drawImage(this.composed, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
  }

  dispose(): void {
    this.composed?.close();
    this.composed = null;
    this.current?.close();
    this.current = null;
    this.look.moving?.close();
  }

  private compose(picture: Picture): void {
    const canvas = new OffscreenCanvas(this.video.width, this.video.height);
    const ctx = canvas.getContext('2d')!;
    this.fill(ctx);
    this.draw(ctx, picture);
    this.composed = canvas.transferToImageBitmap();
  }

  /** Draws the picture covering the screen, leaving the context's transform as it was. */
  private draw(ctx: Context2D, picture: Picture): void {
    const { frame } = this;
    const s = frame.scale;
    ctx.save();
    // The mirror turns the background picture over with the rest of the banner.
    if (frame.mirrored) ctx.setTransform(-s, 0, 0, s, s * frame.screen.width, 0);
    else ctx.setTransform(s, 0, 0, s, 0, 0);
    drawCovering(ctx, picture, frame.screen, this.look.turns);
    ctx.restore();
  }

  private fill(ctx: Context2D): void {
    ctx.fillStyle = this.look.ground;
    ctx.fillRect(0, 0, this.video.width, this.video.height);
    ctx.fillStyle = this.look.color;
    ctx.fillRect(0, 0, this.video.width, this.video.height);
  }
}
