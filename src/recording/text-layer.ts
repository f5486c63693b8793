/**
 * The text layer of a recording: the banner's line of text, drawn once in tiles, each as the
 * video shows it (turned, mirrored), and placed frame by frame. A tile is drawn when it comes into
 * view and let go when it has left, so a 200-character line never takes memory for more than a
 * screen of it, and the glow's blur is worked out once per tile rather than once per frame.
 */
import { GLOW_LAYERS } from '../effects/glow-frame';
import { contentCentre, visibleAlong, type LayerTrack } from './banner-scene';
import { contentOrigin, orientedBox, orientedCanvas, type Orientation, type Rect } from './device-sprites';
import { onVideo, orientationOf, type Context2D, type FrameLayer, type VideoFrameGeometry } from './frame-layer';

/** How the text looks, in CSS pixels of the screen. */
export interface TextLook {
  line: string;
  /** The canvas font at the video's scale. */
  font: string;
  /**
   * The text's fill. A text of many colours (a rainbow across the line) would give its gradient
   * here, drawn into the tiles once; colours that flow with time would be a filter by tick (a hue
   * turn) applied as each tile is placed, which keeps the tiles as they are.
   */
  color: string;
  /** The font size in CSS pixels. */
  fontSize: number;
  /** From the top of the line box down to the baseline, in CSS pixels. */
  baseline: number;
  glow: boolean;
  /** Whether the text is shown at a tick (the blink hides it half of each period). */
  shownAt: (tick: number) => boolean;
}

/** Tile length along the line, in video pixels. */
const TILE = 1024;

/** Room around the line for the glyphs' ink and the glow's halo, as a share of the font size. */
const margin = (glow: boolean) => (glow ? 0.35 : 0.12);

export class TextLayer implements FrameLayer {
  private readonly tiles = new Map<number, ImageBitmap>();
  private readonly pad: number;
  private readonly tileHeight: number;
  private readonly orientation: Orientation;

  constructor(
    private readonly look: TextLook,
    private readonly track: LayerTrack,
    private readonly frame: VideoFrameGeometry,
  ) {
    const px = look.fontSize * frame.scale;
    this.pad = Math.ceil(margin(look.glow) * px);
    this.tileHeight = Math.ceil(px) + 2 * this.pad;
    this.orientation = orientationOf(frame, track.turns);
  }

  /** Tile k in the line's own coordinates (video pixels from the line box's top left corner). */
  private tileRect(k: number): Rect {
    return { x: k * TILE - this.pad, y: -this.pad, width: TILE, height: this.tileHeight };
  }

  /** The tiles that cover what is in view at a tick. */
  private tilesInView(tick: number): number[] {
    const s = this.frame.scale;
    const [from, to] = visibleAlong(this.frame.screen, this.track, tick);
    const last = Math.ceil((this.track.content.width * s + 2 * this.pad) / TILE) - 1;
    const first = Math.max(0, Math.floor((from * s + this.pad) / TILE));
    const end = Math.min(last, Math.floor((to * s + this.pad) / TILE));
    const out: number[] = [];
    for (let k = first; k <= end; k++) out.push(k);
    return out;
  }

  prepare(tick: number): Promise<void> {
    const wanted = this.look.shownAt(tick) ? this.tilesInView(tick) : [];
    for (const k of [...this.tiles.keys()]) if (!wanted.includes(k)) this.drop(k);
    for (const k of wanted) if (!this.tiles.has(k)) this.tiles.set(k, this.drawTile(k));
    return Promise.resolve();
  }

  paint(ctx: Context2D, tick: number): void {
    if (!this.look.shownAt(tick)) return;
    const s = this.frame.scale;
    const centre = onVideo(this.frame, contentCentre(this.frame.screen, this.track, tick));
    const { width, height } = this.track.content;
    const origin = contentOrigin(this.orientation, centre, { width: width * s, height: height * s });
    for (const k of this.tilesInView(tick)) {
      const tile = this.tiles.get(k);
      if (!tile) continue;
      const box = orientedBox(this.orientation, this.tileRect(k));
      // Whole pixels: the tile is copied as it is, without a filter.
      ctx.drawImage(tile, Math.round(origin.x + box.x), Math.round(origin.y + box.y));
    }
  }

  dispose(): void {
    for (const k of [...this.tiles.keys()]) this.drop(k);
  }

  private drawTile(k: number): ImageBitmap {
    const { canvas, ctx } = orientedCanvas(this.orientation, this.tileRect(k));
    const { look } = this;
    const y = look.baseline * this.frame.scale;
    ctx.font = look.font;
    ctx.fillStyle = look.color;
    ctx.textBaseline = 'alphabetic';
    if (look.glow) {
      // The phone's three halo layers in the text's colour, under the text. A tile draws the whole
      // line, so the halo of the glyphs beside it reaches in and no tile edge shows.
      ctx.shadowColor = look.color;
      for (const layer of GLOW_LAYERS) {
        ctx.shadowBlur = layer * look.fontSize * this.frame.scale;
        ctx.fillText(look.line, 0, y);
      }
      ctx.shadowColor = 'transparent';
    }
    ctx.fillText(look.line, 0, y);
    return canvas.transferToImageBitmap();
  }

  private drop(k: number): void {
    this.tiles.get(k)?.close();
    this.tiles.delete(k);
  }
}
