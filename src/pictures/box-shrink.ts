/**
 * Shrinks a picture as its rows arrive, top to bottom, by the area each source pixel covers in the
 * smaller picture (a box filter with fractional edges): every source pixel counts, so fine detail
 * averages to its tone instead of aliasing. Averages are taken premultiplied by alpha, as a
 * browser's scaler takes them, so transparent pixels give no colour to their neighbours. Holds two
 * rows of the smaller picture in floats besides the smaller picture itself.
 */
import type { PictureSize } from './display-size';

/** Pixels as RGBA bytes, not premultiplied, row after row (as ImageData holds them). */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** For each source index, the first target index it falls in and its share there (in target units); the rest falls in the next one. */
function spans(from: number, to: number): { index: Int32Array; share: Float32Array } {
  const scale = to / from;
  const index = new Int32Array(from);
  const share = new Float32Array(from);
  for (let x = 0; x < from; x++) {
    const start = x * scale;
    const i = Math.min(to - 1, Math.floor(start));
    index[x] = i;
    share[x] = Math.min(start + scale, i + 1) - start;
  }
  return { index, share };
}

/** Shrinks one picture to one size; `push` each source row in order (premultiplied RGBA floats, 0–255). */
export class RowShrinker {
  readonly image: RgbaImage;
  private readonly columns: { index: Int32Array; share: Float32Array };
  private readonly scaleY: number;
  private readonly scaleX: number;
  private readonly across: Float64Array;
  private here: Float64Array;
  private next: Float64Array;
  private hereWeight = 0;
  private nextWeight = 0;
  private row = 0;

  constructor(
    private readonly source: PictureSize,
    size: PictureSize,
  ) {
    if (size.width > source.width || size.height > source.height) throw new Error('A shrink cannot enlarge');
    this.image = { ...size, data: new Uint8ClampedArray(size.width * size.height * 4) };
    this.columns = spans(source.width, size.width);
    this.scaleX = size.width / source.width;
    this.scaleY = size.height / source.height;
    // One spare target pixel at the end takes the shares that fall past the last.
    this.across = new Float64Array((size.width + 1) * 4);
    this.here = new Float64Array(size.width * 4);
    this.next = new Float64Array(size.width * 4);
  }

  /** Adds source row `y` (rows come in order). */
  push(pixels: Float32Array, y: number): void {
    const { index, share } = this.columns;
    const across = this.across;
    across.fill(0);
    const scaleX = this.scaleX;
    for (let x = 0, s = 0; x < this.source.width; x++, s += 4) {
      const t = index[x] * 4;
      const a = share[x];
      const b = scaleX - a;
      const r = pixels[s];
      const g = pixels[s + 1];
      const bl = pixels[s + 2];
      const al = pixels[s + 3];
      across[t] += r * a;
      across[t + 1] += g * a;
      across[t + 2] += bl * a;
      across[t + 3] += al * a;
      across[t + 4] += r * b;
      across[t + 5] += g * b;
      across[t + 6] += bl * b;
      across[t + 7] += al * b;
    }
    const start = y * this.scaleY;
    const target = Math.min(this.image.height - 1, Math.floor(start));
    while (this.row < target) this.emit();
    const inHere = Math.min(start + this.scaleY, target + 1) - start;
    const inNext = this.scaleY - inHere;
    const n = this.here.length;
    for (let i = 0; i < n; i++) this.here[i] += across[i] * inHere;
    this.hereWeight += inHere;
    if (inNext > 1e-9 && target + 1 < this.image.height) {
      for (let i = 0; i < n; i++) this.next[i] += across[i] * inNext;
      this.nextWeight += inNext;
    }
    if (y === this.source.height - 1) while (this.row < this.image.height) this.emit();
  }

  /** Writes the row being gathered into the image and moves on to the next. */
  private emit(): void {
    const { width, data } = this.image;
    const here = this.here;
    // Each target pixel gathers the source area it covers, in target units: 1 × 1 away from the edges.
    const weight = this.hereWeight;
    for (let x = 0, i = 0, o = this.row * width * 4; x < width; x++, i += 4, o += 4) {
      const alpha = here[i + 3];
      if (alpha <= 0 || weight <= 0) continue;
      const k = 255 / alpha;
      data[o] = here[i] * k;
      data[o + 1] = here[i + 1] * k;
      data[o + 2] = here[i + 2] * k;
      data[o + 3] = alpha / weight;
    }
    [this.here, this.next] = [this.next, this.here];
    this.next.fill(0);
    this.hereWeight = this.nextWeight;
    this.nextWeight = 0;
    this.row++;
  }
}

/** A picture held in memory, shrunk to `size` by the same filter. */
export function shrinkImage(image: RgbaImage, size: PictureSize): RgbaImage {
  const shrinker = new RowShrinker(image, size);
  const row = new Float32Array(image.width * 4);
  const { data, width } = image;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0, o = y * width * 4; x < width * 4; x += 4, o += 4) {
      const k = data[o + 3] / 255;
      row[x] = data[o] * k;
      row[x + 1] = data[o + 1] * k;
      row[x + 2] = data[o + 2] * k;
      row[x + 3] = data[o + 3];
    }
    shrinker.push(row, y);
  }
  return shrinker.image;
}
