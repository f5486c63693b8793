/**
 * `WatchContent`: draws one watch frame on an off-screen 2D canvas at one pixel per unit. A file
 * picture sits in its box (scaled down, never up), a built-in picture covers the box, a text piece
 * is one line as wide as its advance in the font's own units and as high as its family's line box
 * (from a table), the same in every engine. Then the frame is turned by its quarter turns.
 * Everything else stays transparent: the watch paints the background itself.
 */
import { paintGlow } from '../../effects/glow-frame';
import { rainbowGlowCss, rainbowShade } from '../../effects/rainbow';
import { rainbowFill } from '../../effects/rainbow-frame';
import { getLogger } from '../../platform/logger';
import { fileStore, type FileStore } from '../../platform/storage/files';
import { assetUrl } from '../../platform/file-urls';
import { decodeAtSize } from '../../pictures/decode-at-size';
import { readPicture } from '../../pictures/read-picture';
import { picturePathKind } from '../../platform/picture-paths';
import { colorToText, cssColor } from '../../settings/colors';
import { registerFonts } from '../../fonts/fonts';
import { ADVANCE_MEASURE_SIZE, pieceWidth, textLineBox } from '../../fonts/text-line-box';
import {
  assetPictureLayout,
  filePictureLayout,
  pictureBox,
  pixels,
  turnedSize,
  turnTransform,
  type FrameLayout,
  type Size,
} from '../../watch-format/frame-geometry';
import type { FrameImage, FrameRenderer, WatchContentProps } from './watch-frame';

const log = getLogger('SendDialog');

type Canvas = OffscreenCanvas | HTMLCanvasElement;
type Context = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

export interface WatchContentOptions {
  store?: () => FileStore;
  /** The URL of a built-in picture. */
  assetUrl?: (path: string) => string;
}

interface Picture {
  /** Decoded at the size it is drawn at; null when it could not be loaded. */
  bitmap: ImageBitmap | null;
  /** The picture's own size, which places it in the frame. */
  size: Size;
  isFile: boolean;
}

/** How many decoded pictures are kept: the one being drawn, the next one, and one more. */
const KEPT_PICTURES = 3;

/** The whole pixels a picture is drawn on. */
function drawnPixels(size: Size): Size {
  return { width: Math.max(1, Math.round(size.width)), height: Math.max(1, Math.round(size.height)) };
}

function createCanvas(): Canvas {
  return typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(0, 0) : document.createElement('canvas');
}

/** The font of the canvas: the family first, then the app's own default font. */
function canvasFont(size: number, family: string): string {
  const fallback =
    typeof document !== 'undefined'
      ? getComputedStyle(document.body).fontFamily || 'sans-serif'
      : 'sans-serif';
  return family ? `${size}px "${family.replace(/["\\]/g, '\\$&')}", ${fallback}` : `${size}px ${fallback}`;
}

async function encodePng(canvas: Canvas): Promise<Uint8Array> {
  if (canvas.width === 0 || canvas.height === 0) throw new RangeError('An empty frame has no PNG');
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/png' })
      : await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'),
        );
  return new Uint8Array(await blob.arrayBuffer());
}

/** The off-screen frame renderer of the transfer. */
export class WatchContent implements FrameRenderer {
  private readonly canvas = createCanvas();
  // Frames are read back every time: a canvas kept in memory reads fastest.
  private readonly ctx = this.canvas.getContext('2d', { willReadFrequently: true }) as Context;
  private readonly store: () => FileStore;
  private readonly assetUrl: (path: string) => string;
  private generation = 0;
  private readonly pictures = new Map<string, Promise<Picture>>();
  private disposed = false;

  constructor(options: WatchContentOptions = {}) {
    this.store = options.store ?? fileStore;
    this.assetUrl = options.assetUrl ?? assetUrl;
  }

  async draw(props: WatchContentProps): Promise<void> {
    const generation = ++this.generation;
    const picture = props.imagePath ? await this.picture(props) : null;
    const font = canvasFont(props.fontSize, props.fontFamily);
    if (!picture && props.text) await this.loadFont(font, props);
    // A later draw has begun meanwhile: it paints, this one does not.
    if (generation === this.generation) this.paint(props, picture, font);
    if (this.disposed) picture?.bitmap?.close();
  }

  preload(props: WatchContentProps): Promise<void> {
    return props.imagePath ? this.picture(props).then(() => undefined) : Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    for (const picture of this.pictures.values()) void picture.then((p) => p.bitmap?.close());
    this.pictures.clear();
  }

  capture(): FrameImage {
    const { canvas, ctx } = this;
    const { width, height } = canvas;
    const empty = () => new RangeError('An empty frame has no picture');
    return {
      width,
      height,
      rgba: () => (width && height ? ctx.getImageData(0, 0, width, height).data : new Uint8ClampedArray(0)),
      png: () => encodePng(canvas),
      bitmap:
        'transferToImageBitmap' in canvas
          ? () => {
              if (!width || !height) throw empty();
              return canvas.transferToImageBitmap();
            }
          : undefined,
    };
  }

  // Each picture is decoded once for its box and kept for the frames that follow; a renderer
  // that has been disposed keeps nothing.
  private picture(props: WatchContentProps): Promise<Picture> {
    const box = pictureBox(props.screenShape, props.quarterTurns);
    const key = `${props.contentKind === 1 ? 1 : 2}|${box.width}x${box.height}|${props.imagePath}`;
    const kept = this.pictures.get(key);
    if (kept) {
      this.pictures.delete(key);
      this.pictures.set(key, kept);
      return kept;
    }
    const picture = this.loadPicture(props.imagePath, props.contentKind, box);
    if (this.disposed) return picture;
    this.pictures.set(key, picture);
    for (const [oldKey, old] of this.pictures) {
      if (this.pictures.size <= KEPT_PICTURES) break;
      this.pictures.delete(oldKey);
      void old.then((p) => p.bitmap?.close());
    }
    return picture;
  }

  private async loadPicture(path: string, contentKind: number, box: Size): Promise<Picture> {
    const isFile = picturePathKind(path) === 'document';
    try {
      const blob = await readPicture(path, { store: this.store, assetUrl: this.assetUrl });
      const { bitmap, natural: size } = await decodeAtSize(blob, (size) =>
        drawnPixels(
          (isFile ? filePictureLayout(contentKind, box, size) : assetPictureLayout(box, size)).picture ??
            size,
        ),
      );
      return { bitmap, size, isFile };
    } catch (error) {
      // The frame keeps its box, transparent: a missing picture must not stop the transfer.
      log.severe(`Failed to load picture ${path.slice(0, 120)}`, error);
      return { bitmap: null, size: { width: 0, height: 0 }, isFile };
    }
  }

  /**
   * Fetches what the text needs in the frame's whole font stack: the chosen family, and the shipped
   * fallback for CJK characters that the system lacks. A canvas draws with what is loaded already
   * and would not draw again once the font arrives.
   */
  private async loadFont(font: string, props: WatchContentProps): Promise<void> {
    if (!props.text || typeof document === 'undefined' || !document.fonts) return;
    try {
      await registerFonts();
      await document.fonts.load(font, props.text);
    } catch (error) {
      log.severe(`Failed to load font ${props.fontFamily || 'default'}`, error);
    }
  }

  private layout(props: WatchContentProps, picture: Picture | null): FrameLayout & { baseline?: number } {
    const box = pictureBox(props.screenShape, props.quarterTurns);
    if (picture) {
      const size = picture.size;
      if (!picture.bitmap || size.width === 0 || size.height === 0) return { size: box };
      return picture.isFile ? filePictureLayout(props.contentKind, box, size) : assetPictureLayout(box, size);
    }
    if (!props.text) return { size: { width: 0, height: 0 } };
    const { baseline, height } = textLineBox(props.fontFamily, props.fontSize);
    return { size: { width: this.textWidth(props.text, props), height }, baseline };
  }

  /**
   * The advance of a text piece in the frame's family and size: its frame is that wide, in whole
   * pixels. Measured at the size where every engine gives the font's own advances (pieceWidth);
   * the canvas keeps the font it had.
   */
  private textWidth(text: string, props: WatchContentProps): number {
    const drawn = this.ctx.font;
    this.ctx.font = canvasFont(ADVANCE_MEASURE_SIZE, props.fontFamily);
    const width = pieceWidth(this.ctx.measureText(text).width, props.fontSize);
    this.ctx.font = drawn;
    return width;
  }

  /**
   * The rainbow of a text piece: it starts where the pieces before it end, as the watch lays their
   * frames side by side, and a cycle spans the watch screen along the text.
   */
  private rainbowFill(
    props: WatchContentProps,
    rainbow: NonNullable<WatchContentProps['rainbow']>,
    width: number,
  ) {
    let from = 0;
    for (const piece of rainbow.before) from += pixels(this.textWidth(piece, props));
    const extent = pictureBox(props.screenShape, props.quarterTurns).width;
    return rainbowFill(this.ctx, from, width, extent, rainbow.phase, rainbowShade(props.color));
  }

  private paint(props: WatchContentProps, picture: Picture | null, font: string): void {
    const layout = this.layout(props, picture);
    const frame = { width: pixels(layout.size.width), height: pixels(layout.size.height) };
    const turned = turnedSize(frame, props.quarterTurns);
    const { canvas, ctx } = this;
    // Resizing clears the canvas and its state, even at the same size.
    canvas.width = turned.width;
    canvas.height = turned.height;
    ctx.setTransform(...turnTransform(frame, props.quarterTurns));
    if (picture?.bitmap && layout.picture) {
      const r = layout.picture;
      const bitmap = picture.bitmap;
      const drawn = drawnPixels(r);
      if (bitmap.width === drawn.width && bitmap.height === drawn.height) {
        // Decoded at its drawn size: copied pixel for pixel on whole pixels, turned or not, which
        // is exact and much quicker than a filtered draw.
        ctx.imageSmoothingEnabled = false;
        ctx.drawImage(bitmap, Math.round(r.x), Math.round(r.y));
      } else {
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(bitmap, r.x, r.y, r.width, r.height);
      }
    } else if (layout.baseline !== undefined) {
      ctx.font = font;
      ctx.fillStyle = cssColor(colorToText(props.color), 'FFFFFFFF');
      ctx.textBaseline = 'alphabetic';
      const rainbow = props.rainbow && this.rainbowFill(props, props.rainbow, frame.width);
      // Glowing rainbow text has a halo of the rainbow's grey, as on the phone.
      if (rainbow) ctx.fillStyle = rainbowGlowCss(rainbowShade(props.color));
      if (props.glow) {
        const widthOf = (piece: string) => pixels(this.textWidth(piece, props));
        paintGlow(ctx, props.glow, {
          baseline: layout.baseline,
          height: frame.height,
          fontSize: props.fontSize,
          widthOf,
        });
      }
      if (rainbow) ctx.fillStyle = rainbow;
      ctx.fillText(props.text, 0, layout.baseline);
    }
  }
}
