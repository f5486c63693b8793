/**
 * The pixels of a part of a screenshot, read from the PNG the browser gave (8 bits a channel, RGB
 * or RGBA, not interlaced, as Firefox's and WebKit's screenshots are), to tell whether it changed.
 */
import { inflateSync } from 'node:zlib';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function decodePng(png: Buffer): { width: number; height: number; channels: number; pixels: Buffer } {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const [depth, colour, interlace] = [png[24], png[25], png[28]];
  const channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
  if (depth !== 8 || !channels || interlace)
    throw new Error(`A PNG of a kind not read here (${depth}/${colour})`);
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const size = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + size));
    at += 12 + size;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? pixels[y * stride + i - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const predictor = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][filter];
      pixels[y * stride + i] = (line[i] + predictor) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

/**
 * The pixels of the middle of a box (a fifth of it in from each edge, clear of rounded corners and
 * of whatever moves behind them), in screenshot pixels at `scale` per CSS pixel.
 */
export function innerPixels(png: Buffer, box: Box, scale = 1): Buffer {
  const { width, height, channels, pixels } = decodePng(png);
  const x0 = Math.max(0, Math.round((box.x + box.width / 5) * scale));
  const x1 = Math.min(width, Math.round((box.x + (box.width * 4) / 5) * scale));
  const y0 = Math.max(0, Math.round((box.y + box.height / 5) * scale));
  const y1 = Math.min(height, Math.round((box.y + (box.height * 4) / 5) * scale));
  const rows: Buffer[] = [];
  for (let y = y0; y < y1; y++)
    rows.push(pixels.subarray((y * width + x0) * channels, (y * width + x1) * channels));
  return Buffer.concat(rows);
}
