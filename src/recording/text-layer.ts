/**
 * The text layer of a recording: the banner's line of text, drawn once in tiles, each as the
 * video shows it (turned, mirrored), and placed frame by frame. A tile is drawn when it comes into
 * view and let go when it has left, so a 200-character line never takes memory for more than a
 * screen of it, and the glow's blur is worked out once per tile rather than once per frame.
 */
import { GLOW_LAYERS } from '../effects/glow-frame';
import { rainbowGlowCss, rainbowPhaseAt, type RainbowShade } from '../effects/rainbow';
import { rainbowFill } from '../effects/rainbow-frame';
import { TICK_MS } from '../banner/ticker-rules';
import { contentCentre, visibleAlong, type LayerTrack } from './banner-scene';
import { contentOrigin, orientedBox, orientedCanvas, type Orientation, type Rect } from './device-sprites';
import { onVideo, orientationOf, type Context2D, type FrameLayer, type VideoFrameGeometry } from './frame-layer';

/** How the text looks, in CSS pixels of the screen. */
export interface TextLook {
  line: string;
  /** The canvas font at the video's scale. */
  font: string;
  /** The text's fill, unless the rainbow fills it. */
  color: string;
  /** The rainbow across the line, flowing; null for the plain colour. */
  rainbow: TextRainbow | null;
  /** The font size in CSS pixels. */
  fontSize: number;
  /** From the top of the line box down to the baseline, in CSS pixels. */
  baseline: number;
  glow: boolean;
  /** Whether the text is shown at a tick (the blink hides it half of each period). */
  shownAt: (tick: number) => boolean;
}

/**
 * The rainbow as the phone's banner draws it: one cycle per `extent` CSS pixels along the line
 * from its start, in the shade of the text colour. The tiles hold the colours at the flow's start
 * and each frame turns their hues to where the flow stands, as the phone's hue-rotate animation does.
 */
export interface TextRainbow {
  shade: RainbowShade;
  extent: number;
}

/** The hue turn of the rainbow's flow at a tick, as a canvas filter. */
export function rainbowFilterAt(tick: number): string {
  return `hue-rotate(${(360 * rainbowPhaseAt(tick * TICK_MS)).toFixed(3)}deg)`;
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
    // The rainbow's flow turns the tiles' hues (its halo is grey, which the turn leaves grey).
    if (this.look.rainbow) ctx.filter = rainbowFilterAt(tick);
    for (const k of this.tilesInView(tick)) {
      const tile = this.tiles.get(k);
      if (!tile) continue;
      const box = orientedBox(this.orientation, this.tileRect(k));
      // Whole pixels: the tile is copied as it is, unscaled.
      ctx.drawImage(tile, Math.round(origin.x + box.x), Math.round(origin.y + box.y));
    }
    ctx.filter = 'none';
  }

  dispose(): void {
    for (const k of [...this.tiles.keys()]) this.drop(k);
  }

  private drawTile(k: number): ImageBitmap {
    const { canvas, ctx } = orientedCanvas(this.orientation, this.tileRect(k));
    const { look } = this;
    const s = this.frame.scale;
    const y = look.baseline * s;
    const rect = this.tileRect(k);
    ctx.font = look.font;
    ctx.textBaseline = 'alphabetic';
    if (look.rainbow) {
      // The rainbow's gradient runs from the tile's start: the line is drawn from there.
      ctx.translate(rect.x, 0);
      ctx.fillStyle = rainbowFill(ctx, rect.x, rect.width, look.rainbow.extent * s, 0, look.rainbow.shade);
    } else {
      ctx.fillStyle = look.color;
    }
    const x = look.rainbow ? -rect.x : 0;
    if (look.glow) {
      // The phone's three halo layers in the text's colour (a grey of the rainbow's brightness
      // under a rainbow), under the text. A tile draws the whole line, so the halo of the glyphs
      // beside it reaches in and no tile edge shows.
      ctx.shadowColor = look.rainbow ? rainbowGlowCss(look.rainbow.shade) : look.color;
      for (const layer of GLOW_LAYERS) {
        ctx.shadowBlur = layer * look.fontSize * s;
        ctx.fillText(look.line, x, y);
      }
      ctx.shadowColor = 'transparent';
    }
    ctx.fillText(look.line, x, y);
    return canvas.transferToImageBitmap();
  }

  private drop(k: number): void {
    this.tiles.get(k)?.close();
    this.tiles.delete(k);
  }
}
