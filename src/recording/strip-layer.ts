/**
 * The picture strip of a recording. Each picture is decoded at the size the video draws it, turned
 * and mirrored as the video shows it, when it comes into view, and let go once it has left, so an
 * 18-picture strip holds no more than the few pictures on the screen at a time. An animated
 * picture holds the one frame the clip shows now, decoded again when the clip reaches the next.
 */
import { contentCentre, copyShifts, visibleAlong, type LayerTrack, type StripSlot } from './banner-scene';
import { contentOrigin, orientedBox, orientedCanvas, type Orientation, type Rect } from './device-sprites';
import {
  onVideo,
  orientationOf,
  type Context2D,
  type FrameLayer,
  type VideoFrameGeometry,
} from './frame-layer';
import type { MovingPicture } from './moving-picture';

/** A picture of the strip: its display copy, and its place in the row. */
export interface StripPicture {
  picture: Blob;
  slot: StripSlot;
  /** Its frames where it is an animation. */
  moving?: MovingPicture | null;
}

export class StripLayer implements FrameLayer {
  private readonly decoded = new Map<number, ImageBitmap | null>();
  /** The frame each animated picture holds decoded. */
  private readonly frames = new Map<number, number>();
  private readonly orientation: Orientation;

  constructor(
    private readonly pictures: readonly (StripPicture | null)[],
    private readonly track: LayerTrack,
    private readonly frame: VideoFrameGeometry,
    private readonly onFailure: (error: unknown) => void,
  ) {
    this.orientation = orientationOf(frame, track.turns);
  }

  private inView(tick: number, shift = 0): number[] {
    const [from, to] = visibleAlong(this.frame.screen, this.track, tick, shift);
    const out: number[] = [];
    this.pictures.forEach((p, i) => {
      if (p && p.slot.x < to && p.slot.x + p.slot.width > from) out.push(i);
    });
    return out;
  }

  /** Picture i's place in the row's own coordinates, in whole video pixels. */
  private rect(i: number): Rect {
    const { slot } = this.pictures[i]!;
    const s = this.frame.scale;
    const [x, y] = [Math.round(slot.x * s), Math.round(slot.y * s)];
    return {
      x,
      y,
      width: Math.max(1, Math.round((slot.x + slot.width) * s) - x),
      height: Math.max(1, Math.round(slot.height * s)),
    };
  }

  async prepare(tick: number): Promise<void> {
    const wanted = [...new Set(copyShifts(this.track).flatMap((shift) => this.inView(tick, shift)))];
    for (const i of [...this.decoded.keys()]) if (!wanted.includes(i)) this.drop(i);
    // One at a time: each decode holds the whole display copy for a moment.
    for (const i of wanted) {
      const frame = this.pictures[i]!.moving?.frameAt(tick) ?? 0;
      if (this.decoded.has(i) && this.frames.get(i) === frame) continue;
      this.drop(i);
      await this.decode(i, frame);
    }
  }

  paint(ctx: Context2D, tick: number): void {
    for (const shift of copyShifts(this.track)) this.paintCopy(ctx, tick, shift);
  }

  /** One copy of the strip, `shift` along the track from the first. */
  private paintCopy(ctx: Context2D, tick: number, shift: number): void {
    const s = this.frame.scale;
    const centre = onVideo(this.frame, contentCentre(this.frame.screen, this.track, tick, shift));
    const { width, height } = this.track.content;
    const origin = contentOrigin(this.orientation, centre, { width: width * s, height: height * s });
    for (const i of this.inView(tick, shift)) {
      const bitmap = this.decoded.get(i);
      if (!bitmap) continue;
      const box = orientedBox(this.orientation, this.rect(i));
      ctx.drawImage(bitmap, Math.round(origin.x + box.x), Math.round(origin.y + box.y));
    }
  }

  dispose(): void {
    for (const i of [...this.decoded.keys()]) this.drop(i);
    for (const p of this.pictures) p?.moving?.close();
  }

  private async decode(i: number, frame: number): Promise<void> {
    const { picture, moving } = this.pictures[i]!;
    const { width, height } = this.rect(i);
    this.frames.set(i, frame);
    try {
      const scaled = { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' } as const;
      let upright: ImageBitmap;
      if (moving) {
        const shown = await moving.frame(frame);
        try {
          upright = await createImageBitmap(shown, scaled);
        } finally {
          shown.close();
        }
      } else upright = await createImageBitmap(picture, scaled);
      if (this.orientation.turns === 0 && !this.orientation.mirrored) {
        this.decoded.set(i, upright);
        return;
      }
      const { canvas, ctx } = orientedCanvas(this.orientation, { x: 0, y: 0, width, height });
      ctx.drawImage(upright, 0, 0);
      upright.close();
      this.decoded.set(i, canvas.transferToImageBitmap());
    } catch (error) {
      // The live strip leaves out a picture it cannot draw; so does the clip.
      this.onFailure(error);
      this.decoded.set(i, null);
    }
  }

  private drop(i: number): void {
    this.decoded.get(i)?.close();
    this.decoded.delete(i);
    this.frames.delete(i);
  }
}
