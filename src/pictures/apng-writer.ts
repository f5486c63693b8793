/**
 * Writes an animated PNG, one frame at a time, so that making a copy of an animation holds one
 * frame in memory and the compressed file so far, never all frames as pixels. Each frame after the
 * first is written as the rectangle that changed since the frame before (replacing those pixels,
 * transparent ones too); a frame that changes nothing lengthens the one before. Every browser
 * plays APNG itself, with its transparency and full colour. Compression is the browser's own zlib
 * (CompressionStream), in a worker as on a page.
 */
import { PNG_SIGNATURE, pngChunk as chunk } from './png-chunks';

function words(...values: number[]): Uint8Array {
  const out = new Uint8Array(values.length * 4);
  const view = new DataView(out.buffer);
  values.forEach((v, i) => view.setUint32(i * 4, v));
  return out;
}

async function deflate(raw: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const stream = new Blob([raw]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** A rectangle of the canvas. */
interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The smallest rectangle holding every pixel that differs; null when none does. */
function changedRegion(now: Uint32Array, before: Uint32Array, width: number, height: number): Region | null {
  let top = -1;
  let bottom = -1;
  let left = width;
  let right = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    let x = 0;
    while (x < width && now[row + x] === before[row + x]) x++;
    if (x === width) continue;
    if (top < 0) top = y;
    bottom = y;
    if (x < left) left = x;
    let r = width - 1;
    while (r > right && now[row + r] === before[row + r]) r--;
    if (r > right) right = r;
  }
  if (top < 0) return null;
  return { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

/** A region's rows, each behind its filter byte: "Sub", each byte less the one a pixel before. */
function filteredRows(rgba: Uint8Array, width: number, r: Region): Uint8Array<ArrayBuffer> {
  const stride = r.width * 4 + 1;
  const out = new Uint8Array(stride * r.height);
  for (let y = 0; y < r.height; y++) {
    const from = ((r.y + y) * width + r.x) * 4;
    const at = y * stride;
    out[at] = 1;
    for (let i = 0; i < r.width * 4; i++)
      out[at + 1 + i] = rgba[from + i] - (i >= 4 ? rgba[from + i - 4] : 0);
  }
  return out;
}

interface PendingFrame {
  region: Region;
  data: Uint8Array;
  delayMs: number;
}

export class ApngWriter {
  private readonly parts: Uint8Array[] = [];
  private previous: Uint32Array | null = null;
  private pending: PendingFrame | null = null;
  private frames = 0;
  /** Chunks after acTL are numbered: fcTL and fdAT share one sequence. */
  private sequence = 0;

  /** `plays`: how many times the animation plays, 0 for ever. */
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly plays: number,
  ) {}

  /** Adds a frame of straight-alpha RGBA pixels shown for `delayMs`. */
  async add(rgba: Uint8Array | Uint8ClampedArray, delayMs: number): Promise<void> {
    const pixels = new Uint8Array(rgba.buffer, rgba.byteOffset, rgba.byteLength);
    if (pixels.length !== this.width * this.height * 4) throw new Error('A frame of another size');
    const now = new Uint32Array(pixels.slice().buffer);
    const whole = { x: 0, y: 0, width: this.width, height: this.height };
    const region = this.previous ? changedRegion(now, this.previous, this.width, this.height) : whole;
    this.previous = now;
    if (!region && this.pending) {
      this.pending.delayMs += delayMs;
      return;
    }
    const shown = region ?? { x: 0, y: 0, width: 1, height: 1 };
    const data = await deflate(filteredRows(pixels, this.width, shown));
    this.flush();
    this.pending = { region: shown, data, delayMs };
  }

  /** The file; at least one frame must have been added. */
  finish(): Blob {
    this.flush();
    if (this.frames === 0) throw new Error('An animation of no frames');
    const head = [
      PNG_SIGNATURE,
      chunk('IHDR', new Uint8Array([...words(this.width, this.height), 8, 6, 0, 0, 0])),
      chunk('acTL', words(this.frames, this.plays)),
    ];
    const file = new Blob([...head, ...this.parts, chunk('IEND', new Uint8Array())] as BlobPart[], {
      type: 'image/png',
    });
    this.parts.length = 0;
    this.previous = null;
    return file;
  }

  private flush(): void {
    const frame = this.pending;
    if (!frame) return;
    this.pending = null;
    const { x, y, width, height } = frame.region;
    const delay = Math.min(65535, Math.max(0, Math.round(frame.delayMs)));
    const control = new Uint8Array(26);
    const view = new DataView(control.buffer);
    [this.sequence++, width, height, x, y].forEach((v, i) => view.setUint32(i * 4, v));
    view.setUint16(20, delay);
    view.setUint16(22, 1000);
    // Dispose none, blend source: the region replaces what was there.
    this.parts.push(chunk('fcTL', control));
    if (this.frames === 0) this.parts.push(chunk('IDAT', frame.data));
    else {
      const data = new Uint8Array(4 + frame.data.length);
      new DataView(data.buffer).setUint32(0, this.sequence++);
      data.set(frame.data, 4);
      this.parts.push(chunk('fdAT', data));
    }
    this.frames++;
  }
}
