/**
 * The text layer of a recording: the banner's line of text, drawn once in tiles, each as the
 * video shows it (turned, mirrored), and placed frame by frame. A tile is drawn when it comes into
 * view and let go when it has left, so a 200-character line never takes memory for more than a
 * screen of it, and the glow's blur is worked out once per tile rather than once per frame.
 *
 * A rainbow's colours flow, so its glyphs are filled on the frame itself, each frame, with the
 * gradient where the flow stands: a canvas fills text with a gradient quickly, where turning the
 * hues of tiles through a filter costs several times as much per frame. Its halo, grey, which the
 * flow leaves as it is, stays in tiles.
 */
import { TICK_MS } from '../watch-format/motion-tick';
import { GLOW_LAYERS } from '../effects/glow-frame';
import { rainbowGlowCss, rainbowPhaseAt, type RainbowShade } from '../effects/rainbow';
import { rainbowFill } from '../effects/rainbow-frame';
import { BLINK_PERIOD_MS } from '../effects/blink-track';
import { blinkShownAt, contentCentre, copyShifts, visibleAlong, type LayerTrack } from './banner-scene';
import {
  contentOrigin,
  orient,
  orientationMatrix,
  orientedBox,
  orientedCanvas,
  type Orientation,
  type Rect,
} from './device-sprites';
import {
  onVideo,
  orientationOf,
  type Context2D,
  type FrameLayer,
  type VideoFrameGeometry,
} from './frame-layer';

/** How the text looks, in CSS pixels of the screen. */
export interface TextLook {
  line: string;
  /** The canvas font at the video's scale. */
  font: string;
  /** The text's fill, unless the rainbow fills it. */
  color: string;
  /** The rainbow along the line; null for the plain colour. */
  rainbow: TextRainbow | null;
  /** The font size in CSS pixels. */
  fontSize: number;
  /** From the top of the line box down to the baseline, in CSS pixels. */
  baseline: number;
  glow: boolean;
  /** Whether the text blinks: hidden half of each period. */
  blink: boolean;
}

/**
 * The rainbow as the phone's banner draws it: one cycle per `extent` CSS pixels along the line
 * from its start, in the shade of the text colour, flowing with the banner's time.
 */
export interface TextRainbow {
  shade: RainbowShade;
  extent: number;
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
  /** Whether anything is drawn in tiles: all of a plain text, a rainbow's halo. */
  private readonly tiled: boolean;

  constructor(
    private readonly look: TextLook,
    private readonly track: LayerTrack,
    private readonly frame: VideoFrameGeometry,
  ) {
    const px = look.fontSize * frame.scale;
    this.pad = Math.ceil(margin(look.glow) * px);
    this.tileHeight = Math.ceil(px) + 2 * this.pad;
    this.orientation = orientationOf(frame, track.turns);
    this.tiled = !look.rainbow || look.glow;
  }

  private shownAt(tick: number): boolean {
    return !this.look.blink || blinkShownAt(tick * TICK_MS, BLINK_PERIOD_MS);
  }

  /** Tile k in the line's own coordinates (video pixels from the line box's top left corner). */
  private tileRect(k: number): Rect {
    return { x: k * TILE - this.pad, y: -this.pad, width: TILE, height: this.tileHeight };
  }

  /** The tiles that cover what is in view at a tick, of any copy of the line. */
  private tilesInAnyCopy(tick: number): number[] {
    const all = copyShifts(this.track).flatMap((shift) => this.tilesInView(tick, shift));
    return [...new Set(all)];
  }

  /** The tiles that cover what is in view at a tick, of the copy `shift` along the track. */
  private tilesInView(tick: number, shift: number): number[] {
    const s = this.frame.scale;
    const [from, to] = visibleAlong(this.frame.screen, this.track, tick, shift);
    const last = Math.ceil((this.track.content.width * s + 2 * this.pad) / TILE) - 1;
    const first = Math.max(0, Math.floor((from * s + this.pad) / TILE));
    const end = Math.min(last, Math.floor((to * s + this.pad) / TILE));
    const out: number[] = [];
    for (let k = first; k <= end; k++) out.push(k);
    return out;
  }

  prepare(tick: number): Promise<void> {
    const wanted = this.tiled && this.shownAt(tick) ? this.tilesInAnyCopy(tick) : [];
    for (const k of [...this.tiles.keys()]) if (!wanted.includes(k)) this.drop(k);
    for (const k of wanted) if (!this.tiles.has(k)) this.tiles.set(k, this.drawTile(k));
    return Promise.resolve();
  }

  paint(ctx: Context2D, tick: number): void {
    if (!this.shownAt(tick)) return;
    for (const shift of copyShifts(this.track)) this.paintCopy(ctx, tick, shift);
  }

  /** One copy of the line, `shift` along the track from the first. */
  private paintCopy(ctx: Context2D, tick: number, shift: number): void {
    const s = this.frame.scale;
    const centre = onVideo(this.frame, contentCentre(this.frame.screen, this.track, tick, shift));
    const { width, height } = this.track.content;
    const origin = contentOrigin(this.orientation, centre, { width: width * s, height: height * s });
    // Whole pixels: a tile is copied as it is, and the glyphs drawn on the frame land on it.
    const [x, y] = [Math.round(origin.x), Math.round(origin.y)];
    const inView = this.tilesInView(tick, shift);
    if (inView.length === 0 && !this.look.rainbow) return;
    for (const k of inView) {
      const tile = this.tiles.get(k);
      if (!tile) continue;
      const box = orientedBox(this.orientation, this.tileRect(k));
      ctx.drawImage(tile, x + box.x, y + box.y);
    }
    if (this.look.rainbow) this.paintRainbow(ctx, this.look.rainbow, { x, y }, tick, shift);
  }

  dispose(): void {
    for (const k of [...this.tiles.keys()]) this.drop(k);
  }

  /** The line's glyphs in the rainbow where its flow stands at a tick, on the frame. */
  private paintRainbow(
    ctx: Context2D,
    rainbow: TextRainbow,
    origin: { x: number; y: number },
    tick: number,
    shift: number,
  ): void {
    const s = this.frame.scale;
    const [from, to] = visibleAlong(this.frame.screen, this.track, tick, shift);
    // A copy wholly out of view draws nothing.
    if (to <= 0 || from >= this.track.content.width) return;
    // The gradient over what is in view, from where that begins along the line.
    const start = from * s - this.pad;
    const length = (to - from) * s + 2 * this.pad;
    const [a, b, c, d] = orientationMatrix(this.orientation);
    ctx.save();
    ctx.setTransform(a, b, c, d, origin.x, origin.y);
    ctx.translate(start, 0);
    ctx.font = this.look.font;
    ctx.textBaseline = 'alphabetic';
    ctx.fillStyle = rainbowFill(
      ctx,
      start,
      length,
      rainbow.extent * s,
      rainbowPhaseAt(tick * TICK_MS),
      rainbow.shade,
    );
    ctx.fillText(this.look.line, -start, this.look.baseline * s);
    ctx.restore();
  }

  private drawTile(k: number): ImageBitmap {
    const { canvas, ctx } = orientedCanvas(this.orientation, this.tileRect(k));
    const { look } = this;
    const y = look.baseline * this.frame.scale;
    ctx.font = look.font;
    ctx.fillStyle = look.color;
    ctx.textBaseline = 'alphabetic';
    if (look.rainbow) {
      // The halo alone: the glyphs are set off across the line, clear of the tile, and their
      // shadows set back by as much (an offset in the canvas's pixels, which the transform does
      // not move) onto it; the frame fills the glyphs.
      const off = orient(this.orientation, 0, 2 * this.tileHeight);
      const m = ctx.getTransform();
      ctx.setTransform(m.a, m.b, m.c, m.d, m.e + off.x, m.f + off.y);
      ctx.shadowOffsetX = -off.x;
      ctx.shadowOffsetY = -off.y;
    }
    if (look.glow) {
      // The phone's three halo layers in the text's colour (a grey of the rainbow's brightness
      // under a rainbow), under the text. A tile draws the whole line, so the halo of the glyphs
      // beside it reaches in and no tile edge shows.
      ctx.shadowColor = look.rainbow ? rainbowGlowCss(look.rainbow.shade) : look.color;
      for (const layer of GLOW_LAYERS) {
        ctx.shadowBlur = layer * look.fontSize * this.frame.scale;
        ctx.fillText(look.line, 0, y);
      }
      ctx.shadowColor = 'transparent';
    }
    if (!look.rainbow) ctx.fillText(look.line, 0, y);
    return canvas.transferToImageBitmap();
  }

  private drop(k: number): void {
    this.tiles.get(k)?.close();
    this.tiles.delete(k);
  }
}
