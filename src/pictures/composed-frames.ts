/**
 * An animation's frames composed as a browser shows them, with no ImageDecoder: each frame is a
 * still file of its own (still-frames.ts), decoded by the browser's own decoder and drawn on a
 * canvas of the animation's size over what the frames before it left, then cleared or restored as
 * the file says before the next. One frame's pixels and the canvas are held at a time (and, for a
 * frame that restores what it covered, that rectangle as it was). Frames are given in order; an
 * earlier one starts over from the first.
 */
import { MAX_ANIMATION_PIXELS, type AnimationInfo } from './animation-header';
import { stillFrames, type StillFrame } from './still-frames';

/** A frame's rectangle, cut to the canvas. */
interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

function onCanvas(f: StillFrame, canvas: { width: number; height: number }): Area | null {
  const x = Math.min(f.x, canvas.width);
  const y = Math.min(f.y, canvas.height);
  const width = Math.min(f.x + f.width, canvas.width) - x;
  const height = Math.min(f.y + f.height, canvas.height) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

export class ComposedFrames {
  private readonly canvas: OffscreenCanvas;
  private readonly ctx: OffscreenCanvasRenderingContext2D;
  private frames: Generator<StillFrame> | undefined;
  private shown = -1;
  private delayMs = 0;
  /** What the frame shown asks to be done to its rectangle before the next is drawn. */
  private undo: (() => void) | null = null;
  /** The whole frames there are: a frame cut short by the file's end is not one. */
  readonly count: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly info: AnimationInfo,
  ) {
    this.canvas = new OffscreenCanvas(info.width, info.height);
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('No 2d context to compose an animation on');
    this.ctx = ctx;
    let count = 0;
    for (const _ of stillFrames(bytes, info.format)) if (++count >= info.frames) break;
    this.count = count;
  }

  /** The canvas showing frame `index` (until the next call) and that frame's delay. */
  async frame(index: number): Promise<{ canvas: OffscreenCanvas; delayMs: number }> {
    if (index < this.shown || !this.frames) {
      this.frames = stillFrames(this.bytes, this.info.format);
      this.shown = -1;
      this.undo = null;
      this.ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    }
    while (this.shown < index) await this.drawNext();
    return { canvas: this.canvas, delayMs: this.delayMs };
  }

  private async drawNext(): Promise<void> {
    const next = this.frames!.next();
    if (next.done) throw new Error(`An animation frame is missing: ${this.shown + 1} of ${this.count}`);
    const f = next.value;
    // A frame descriptor may claim any size: what no canvas could hold is not decoded.
    if (f.width * f.height > MAX_ANIMATION_PIXELS) throw new Error('An animation frame is too large');
    this.undo?.();
    this.undo = null;
    const area = onCanvas(f, this.canvas);
    if (area) {
      const bitmap = await createImageBitmap(new Blob([f.file()], { type: f.type }));
      try {
        const { ctx } = this;
        if (f.dispose === 'restore') {
          const before = ctx.getImageData(area.x, area.y, area.width, area.height);
          this.undo = () => ctx.putImageData(before, area.x, area.y);
        } else if (f.dispose === 'clear')
          this.undo = () => ctx.clearRect(area.x, area.y, area.width, area.height);
        if (f.replace) ctx.clearRect(area.x, area.y, area.width, area.height);
        ctx.drawImage(bitmap, f.x, f.y);
      } finally {
        bitmap.close();
      }
    }
    this.shown++;
    this.delayMs = f.delayMs;
  }
}
