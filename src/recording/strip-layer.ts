/**
 * The picture strip of a recording. Each picture is decoded at the size the video draws it when it
 * comes into view and let go once it has left, so an 18-picture strip holds no more than the few
 * pictures on the screen at a time.
 */
import { contentCentre, visibleAlong, type LayerTrack, type StripSlot } from './banner-scene';
import { loadedImage, turn, type Context2D, type FrameLayer } from './frame-layer';

/** A picture of the strip: where its display copy is, and its place in the row. */
export interface StripPicture {
  url: string;
  slot: StripSlot;
}

export class StripLayer implements FrameLayer {
  private readonly decoded = new Map<number, ImageBitmap | null>();

  constructor(
    private readonly pictures: readonly (StripPicture | null)[],
    private readonly track: LayerTrack,
    private readonly screen: { width: number; height: number },
    private readonly scale: number,
    private readonly onFailure: (url: string, error: unknown) => void,
  ) {}

  private inView(tick: number): number[] {
    const [from, to] = visibleAlong(this.screen, this.track, tick);
    const out: number[] = [];
    this.pictures.forEach((p, i) => {
      if (p && p.slot.x < to && p.slot.x + p.slot.width > from) out.push(i);
    });
    return out;
  }

  async prepare(tick: number): Promise<void> {
    const wanted = this.inView(tick);
    for (const i of [...this.decoded.keys()]) if (!wanted.includes(i)) this.drop(i);
    await Promise.all(wanted.filter((i) => !this.decoded.has(i)).map((i) => this.decode(i)));
  }

  paint(ctx: Context2D, tick: number): void {
    const { x, y } = contentCentre(this.screen, this.track, tick);
    const { width, height } = this.track.content;
    ctx.save();
    ctx.translate(x, y);
    turn(ctx, this.track.turns);
    ctx.imageSmoothingQuality = 'high';
    for (const i of this.inView(tick)) {
      const bitmap = this.decoded.get(i);
      const slot = this.pictures[i]!.slot;
      if (bitmap) ctx.drawImage(bitmap, -width / 2 + slot.x, -height / 2 + slot.y, slot.width, slot.height);
    }
    ctx.restore();
  }

  dispose(): void {
    for (const i of [...this.decoded.keys()]) this.drop(i);
  }

  private async decode(i: number): Promise<void> {
    const { url, slot } = this.pictures[i]!;
    try {
      const bitmap = await createImageBitmap(await loadedImage(url), {
        resizeWidth: Math.max(1, Math.round(slot.width * this.scale)),
        resizeHeight: Math.max(1, Math.round(slot.height * this.scale)),
        resizeQuality: 'high',
      });
      this.decoded.set(i, bitmap);
    } catch (error) {
      // The live strip leaves out a picture it cannot draw; so does the clip.
      this.onFailure(url, error);
      this.decoded.set(i, null);
    }
  }

  private drop(i: number): void {
    this.decoded.get(i)?.close();
    this.decoded.delete(i);
  }
}
