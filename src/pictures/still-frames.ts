/**
 * An animation's frames as still pictures of their own, for a browser with no ImageDecoder
 * (WebKit): each frame's compressed data is wrapped, untouched, in a still file of its format (a
 * one-frame GIF, a PNG, a WebP) that the browser's own decoder reads, and its place on the canvas,
 * its delay and what becomes of it before the next frame are told beside it. No pixel is decoded
 * here: the browser's decoder, hardened and native, does that one frame at a time, and composing
 * the frames is left to the caller (composed-frames.ts). The frames are made as they are asked
 * for, so a long animation never has all its frames copied at once; a frame cut short by the
 * file's end is not given.
 */
import { playedDelayMs, type AnimationFormat } from './animation-header';
import { PNG_SIGNATURE, pngChunk } from './png-chunks';
import { be32, joined, le16, le24, le32, tagAt } from './byte-reads';

/** What becomes of a frame's rectangle before the next frame is drawn. */
export type FrameDisposal = 'keep' | 'clear' | 'restore';

/** One frame of an animation, as a still file and where it goes. */
export interface StillFrame {
  /** The frame's rectangle on the animation's canvas. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** How long it shows, as browsers play it. */
  delayMs: number;
  dispose: FrameDisposal;
  /** The frame replaces the pixels of its rectangle (transparent ones too) instead of being drawn over them. */
  replace: boolean;
  /** The still picture of the frame alone, made when asked for, and its type. */
  file(): Uint8Array<ArrayBuffer>;
  type: string;
}

/* ---------------------------------------------------------------- GIF */

const colourTableBytes = (packed: number) => (packed & 0x80 ? 3 * (1 << ((packed & 7) + 1)) : 0);

/** The offset just past a run of GIF sub-blocks; -1 when the file ends first. */
function pastSubBlocks(b: Uint8Array, at: number): number {
  while (at < b.length) {
    if (b[at] === 0) return at + 1;
    at += 1 + b[at];
  }
  return -1;
}

function* gifFrames(b: Uint8Array): Generator<StillFrame> {
  const globalTable = b.subarray(13, 13 + colourTableBytes(b[10]));
  let at = 13 + globalTable.length;
  let control: { delayMs: number; disposal: number; transparent: number | null } | null = null;
  while (at < b.length && b[at] !== 0x3b) {
    if (b[at] === 0x21) {
      if (b[at + 1] === 0xf9 && at + 7 < b.length) {
        const packed = b[at + 3];
        control = {
          delayMs: le16(b, at + 4) * 10,
          disposal: (packed >> 2) & 7,
          transparent: packed & 1 ? b[at + 6] : null,
        };
      }
      at = pastSubBlocks(b, at + 2);
      if (at < 0) return;
      continue;
    }
    if (b[at] !== 0x2c || at + 10 > b.length) return;
    const packed = b[at + 9];
    const localTable = colourTableBytes(packed);
    const data = at + 10 + localTable;
    const end = pastSubBlocks(b, data + 1);
    if (end < 0) return;
    const [width, height] = [le16(b, at + 5), le16(b, at + 7)];
    // The frame alone: a screen of its own size, the colour table it draws with, its
    // transparency (and no disposal, no delay), its descriptor at the origin and its data as is.
    const screen = new Uint8Array([width & 255, width >> 8, height & 255, height >> 8, 0, 0, 0]);
    if (!localTable && globalTable.length) screen[4] = b[10] & 0x87;
    const t = control?.transparent;
    const gce = new Uint8Array([0x21, 0xf9, 4, t == null ? 0 : 1, 0, 0, t ?? 0, 0]);
    const descriptor = b.slice(at, at + 10);
    descriptor.set([0, 0, 0, 0], 1);
    yield {
      x: le16(b, at + 1),
      y: le16(b, at + 3),
      width,
      height,
      delayMs: playedDelayMs(control?.delayMs ?? 0),
      dispose: control?.disposal === 2 ? 'clear' : control?.disposal === 3 ? 'restore' : 'keep',
      replace: false,
      file: () =>
        joined([
          new TextEncoder().encode('GIF89a'),
          screen,
          localTable ? new Uint8Array() : globalTable,
          gce,
          descriptor,
          b.subarray(at + 10, end),
          new Uint8Array([0x3b]),
        ]),
      type: 'image/gif',
    };
    control = null;
    at = end;
  }
}

/* ---------------------------------------------------------------- APNG */

/** The chunks a frame's still PNG takes from the file: its palette, transparency and colour space. */
const SHARED_PNG_CHUNKS = new Set(['PLTE', 'tRNS', 'gAMA', 'cHRM', 'sRGB', 'iCCP', 'sBIT', 'cICP']);

/** What a frame control chunk says of its frame. */
type PngFrameControl = Omit<StillFrame, 'file' | 'type'>;

function* apngFrames(b: Uint8Array): Generator<StillFrame> {
  const header = b.slice(16, 29);
  const shared: Uint8Array[] = [];
  let control: PngFrameControl | null = null;
  let data: Uint8Array[] = [];
  let first = true;
  const frame = (c: PngFrameControl): StillFrame => {
    const ihdr = header.slice();
    new DataView(ihdr.buffer).setUint32(0, c.width);
    new DataView(ihdr.buffer).setUint32(4, c.height);
    const parts = data;
    const file = () =>
      joined([
        PNG_SIGNATURE,
        pngChunk('IHDR', ihdr),
        ...shared,
        ...parts.map((d) => pngChunk('IDAT', d)),
        pngChunk('IEND', new Uint8Array()),
      ]);
    return { ...c, file, type: 'image/png' };
  };
  let at = 8;
  while (at + 12 <= b.length) {
    const size = be32(b, at);
    const tag = tagAt(b, at + 4);
    const body = at + 8;
    // A chunk cut short: the frame it belongs to is not whole.
    if (body + size + 4 > b.length) return;
    if (tag === 'fcTL' || tag === 'IEND') {
      if (control && data.length) yield frame(control);
      if (tag === 'IEND') return;
      control = null;
      data = [];
      if (size >= 26) {
        const num = b[body + 20] * 256 + b[body + 21];
        const den = b[body + 22] * 256 + b[body + 23] || 100;
        const disposal = b[body + 24];
        control = {
          width: be32(b, body + 4),
          height: be32(b, body + 8),
          x: be32(b, body + 12),
          y: be32(b, body + 16),
          delayMs: playedDelayMs((num * 1000) / den),
          // "Previous" on the first frame means "background": there is nothing before it.
          dispose:
            disposal === 1 || (disposal === 2 && first) ? 'clear' : disposal === 2 ? 'restore' : 'keep',
          replace: b[body + 25] === 0,
        };
        first = false;
      }
    } else if (tag === 'IDAT') {
      // Image data with no frame control before it is a still shown by viewers that do not animate.
      if (control) data.push(b.subarray(body, body + size));
    } else if (tag === 'fdAT') {
      if (control && size > 4) data.push(b.subarray(body + 4, body + size));
    } else if (control === null && data.length === 0 && SHARED_PNG_CHUNKS.has(tag)) {
      shared.push(b.subarray(at, body + size + 4));
    }
    at = body + size + 4;
  }
  // The end marker is missing, but the last frame's data is whole.
  if (at === b.length && control && data.length) yield frame(control);
}

/* ---------------------------------------------------------------- WebP */

function riff(chunks: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const body = joined(chunks);
  const head = new Uint8Array(12);
  head.set(new TextEncoder().encode('RIFF'), 0);
  new DataView(head.buffer).setUint32(4, 4 + body.length, true);
  head.set(new TextEncoder().encode('WEBP'), 8);
  return joined([head, body]);
}

function* webpFrames(b: Uint8Array): Generator<StillFrame> {
  const end = Math.min(b.length, 8 + le32(b, 4));
  let at = 12;
  while (at + 8 <= end) {
    const size = le32(b, at + 4);
    const body = at + 8;
    if (body + size > b.length) return;
    if (tagAt(b, at) === 'ANMF' && size >= 16) {
      const width = le24(b, body + 6) + 1;
      const height = le24(b, body + 9) + 1;
      const flags = b[body + 15];
      // The frame's own chunks (alpha, then the VP8 or VP8L bitstream), each with its padding.
      const chunks: Uint8Array[] = [];
      let alpha = false;
      let inner = body + 16;
      while (inner + 8 <= body + size) {
        const innerSize = le32(b, inner + 4);
        const next = inner + 8 + innerSize + (innerSize & 1);
        const tag = tagAt(b, inner);
        if (tag === 'ALPH') alpha = true;
        if (tag === 'ALPH' || tag === 'VP8 ' || tag === 'VP8L')
          chunks.push(b.subarray(inner, Math.min(next, body + size)));
        inner = next;
      }
      // Alpha beside a lossy bitstream needs the extended header; a lone bitstream is a simple file.
      const extended = new Uint8Array(18);
      extended.set(new TextEncoder().encode('VP8X'), 0);
      extended[4] = 10;
      extended[8] = 0x10;
      extended.set(b.subarray(body + 6, body + 12), 12);
      yield {
        x: le24(b, body) * 2,
        y: le24(b, body + 3) * 2,
        width,
        height,
        delayMs: playedDelayMs(le24(b, body + 12)),
        dispose: flags & 1 ? 'clear' : 'keep',
        replace: (flags & 2) !== 0,
        file: () => riff(alpha ? [extended, ...chunks] : chunks),
        type: 'image/webp',
      };
    }
    at = body + size + (size & 1);
  }
}

/** The frames of an animation (as animation-header.ts reads it), made one by one as they are asked for. */
export function stillFrames(bytes: Uint8Array, format: AnimationFormat): Generator<StillFrame> {
  if (format === 'gif') return gifFrames(bytes);
  if (format === 'apng') return apngFrames(bytes);
  return webpFrames(bytes);
}
