/**
 * The text layer of a recording: the banner's line of text, drawn once in tiles as wide as a
 * part of the screen and moved frame by frame. A tile is drawn when it comes into view and let go
 * when it has left, so a 200-character line never takes memory for more than a screen of it, and
 * the glow's blur is worked out once per tile rather than once per frame.
 */
import { paintGlow } from '../effects/glow-frame';
import { contentCentre, visibleAlong, type LayerTrack } from './banner-scene';
import { turn, type Context2D, type FrameLayer } from './frame-layer';

/** How the text looks, in CSS pixels of the screen. */
export interface TextLook {
  line: string;
  /** The canvas font at the video's scale. */
  font: string;
  color: string;
  /** The font size in CSS pixels. */
  fontSize: number;
  /** From the top of the line box down to the baseline, in CSS pixels. */
  baseline: number;
  glow: boolean;
  /** Whether the text is shown at a tick (the blink hides it half of each period). */
  shownAt: (tick: number) => boolean;
}

/** Tile width in video pixels. */
const TILE = 1024;

/** Room around the line for the glyphs' ink and the glow's halo, as a share of the font size. */
const margin = (glow: boolean) => (glow ? 0.35 : 0.12);

export class TextLayer implements FrameLayer {
  private readonly tiles = new Map<number, OffscreenCanvas>();
  private readonly pad: number;
  private readonly tileHeight: number;

  constructor(
    private readonly look: TextLook,
    private readonly track: LayerTrack,
    private readonly screen: { width: number; height: number },
    /** Video pixels per CSS pixel. */
    private readonly scale: number,
  ) {
    this.pad = Math.ceil(margin(look.glow) * look.fontSize * scale);
    this.tileHeight = Math.ceil(look.fontSize * scale) + 2 * this.pad;
  }

  /** The tiles that cover what is in view at a tick. */
  private tilesInView(tick: number): number[] {
    const [from, to] = visibleAlong(this.screen, this.track, tick);
    const last = Math.ceil((this.track.content.width * this.scale + 2 * this.pad) / TILE) - 1;
    const first = Math.max(0, Math.floor((from * this.scale + this.pad) / TILE));
    const end = Math.min(last, Math.floor((to * this.scale + this.pad) / TILE));
    const out: number[] = [];
    for (let k = first; k <= end; k++) out.push(k);
    return out;
  }

  prepare(tick: number): Promise<void> {
    const wanted = this.look.shownAt(tick) ? this.tilesInView(tick) : [];
    for (const k of this.tiles.keys()) if (!wanted.includes(k)) this.drop(k);
    for (const k of wanted) if (!this.tiles.has(k)) this.tiles.set(k, this.drawTile(k));
    return Promise.resolve();
  }

  paint(ctx: Context2D, tick: number): void {
    if (!this.look.shownAt(tick)) return;
    const { x, y } = contentCentre(this.screen, this.track, tick);
    const { width, height } = this.track.content;
    const s = this.scale;
    ctx.save();
    ctx.translate(x, y);
    turn(ctx, this.track.turns);
    for (const k of this.tilesInView(tick)) {
      const tile = this.tiles.get(k);
      if (!tile) continue;
      ctx.drawImage(tile, -width / 2 + (k * TILE - this.pad) / s, -height / 2 - this.pad / s, tile.width / s, tile.height / s);
    }
    ctx.restore();
  }

  dispose(): void {
    for (const k of [...this.tiles.keys()]) this.drop(k);
  }

  /** Tile k: the stretch of the line from k tiles in (less the room before its start), in video pixels. */
  private drawTile(k: number): OffscreenCanvas {
    const canvas = new OffscreenCanvas(TILE, this.tileHeight);
    const ctx = canvas.getContext('2d')!;
    const { look } = this;
    const x = this.pad - k * TILE;
    const y = this.pad + look.baseline * this.scale;
    ctx.font = look.font;
    ctx.fillStyle = look.color;
    ctx.textBaseline = 'alphabetic';
    if (look.glow) paintGlow(ctx, look.line, x, y, look.fontSize * this.scale);
    ctx.fillText(look.line, x, y);
    return canvas;
  }

  private drop(k: number): void {
    const tile = this.tiles.get(k);
    // Shrinking the canvas gives its pixels back at once, without waiting for a collection.
    if (tile) tile.width = tile.height = 0;
    this.tiles.delete(k);
  }
}
