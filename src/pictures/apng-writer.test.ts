/*
 * Feeds small hand-made frames to ApngWriter and checks the bytes it produces. The finished file
 * is read once through readAnimation for its totals, then split into chunks so that their order,
 * the frame controls and the compressed pixels can be checked one by one. Pixel data is inflated
 * and its row filter undone, so the comparison is with plain RGBA values.
 */
import { describe, expect, it } from 'vitest';
import { readAnimation } from './animation-header';
import { ApngWriter } from './apng-writer';

/** A width × height frame of one colour, with an optional block of another. */
function frame(w: number, h: number, rgba: number[], block?: { x: number; y: number; rgba: number[] }) {
  const out = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) out.set(rgba, i * 4);
  if (block) out.set(block.rgba, (block.y * w + block.x) * 4);
  return out;
}

interface Chunk {
  tag: string;
  data: Uint8Array;
}

function chunks(file: Uint8Array): Chunk[] {
  const view = new DataView(file.buffer, file.byteOffset);
  const out: Chunk[] = [];
  // Starts past the 8-byte PNG signature.
  for (let at = 8; at < file.length;) {
    const size = view.getUint32(at);
    out.push({
      tag: String.fromCharCode(...file.subarray(at + 4, at + 8)),
      data: file.subarray(at + 8, at + 8 + size),
    });
    // Besides its data, a chunk takes 12 bytes: length, tag and CRC, 4 each. The CRC is stepped
    // over, not checked.
    at += 12 + size;
  }
  return out;
}

/** The pixels of a frame's image data, filters undone ("Sub" rows only). */
async function unfiltered(zlib: Uint8Array, width: number): Promise<Uint8Array> {
  const stream = new Blob([zlib.slice()]).stream().pipeThrough(new DecompressionStream('deflate'));
  const raw = new Uint8Array(await new Response(stream).arrayBuffer());
  const stride = width * 4 + 1;
  const out = new Uint8Array((raw.length / stride) * width * 4);
  for (let y = 0; y < raw.length / stride; y++) {
    expect(raw[y * stride]).toBe(1);
    for (let i = 0; i < width * 4; i++) {
      // Sub adds the byte one pixel back as already restored, so it is read from out, not raw; a
      // row's first pixel has no left neighbour and adds 0.
      const left = i >= 4 ? out[y * width * 4 + i - 4] : 0;
      out[y * width * 4 + i] = (raw[y * stride + 1 + i] + left) & 0xff;
    }
  }
  return out;
}

describe('an animated PNG written frame by frame', () => {
  it('writes the first frame whole and each later one as the rectangle that changed', async () => {
    const writer = new ApngWriter(6, 4, 1);
    const red = [255, 0, 0, 255];
    await writer.add(frame(6, 4, red), 50);
    // The delay of 0 is kept until the repeat adds its 120, giving the 120 expected below.
    await writer.add(frame(6, 4, red, { x: 4, y: 2, rgba: [0, 0, 255, 128] }), 0);
    // The same again: it lengthens the frame before.
    await writer.add(frame(6, 4, red, { x: 4, y: 2, rgba: [0, 0, 255, 128] }), 120);
    await writer.add(frame(6, 4, red), 70);
    const file = new Uint8Array(await writer.finish().arrayBuffer());

    expect(readAnimation(file)).toMatchObject({ format: 'apng', width: 6, height: 4, frames: 3, plays: 1 });
    const list = chunks(file);
    expect(list.map((c) => c.tag)).toEqual([
      'IHDR',
      'acTL',
      'fcTL',
      'IDAT',
      'fcTL',
      'fdAT',
      'fcTL',
      'fdAT',
      'IEND',
    ]);
    const controls = list
      .filter((c) => c.tag === 'fcTL')
      .map((c) => new DataView(c.data.buffer, c.data.byteOffset));
    // Sequence, width, height, x, y, delay in ms.
    const fields = (v: DataView) => [0, 4, 8, 12, 16].map((at) => v.getUint32(at)).concat(v.getUint16(20));
    // fcTL and fdAT share one count and IDAT takes no number: 0 for the first control, 1 and 2 for
    // the second frame, 3 for the third control.
    expect(controls.map(fields)).toEqual([
      [0, 6, 4, 0, 0, 50],
      [1, 1, 1, 4, 2, 120],
      [3, 1, 1, 4, 2, 70],
    ]);
    expect([...(await unfiltered(list[3].data, 6)).subarray(0, 8)]).toEqual([...red, ...red]);
    // The first 4 bytes of fdAT are its sequence number; the zlib data follows.
    expect([...(await unfiltered(list[5].data.subarray(4), 1))]).toEqual([0, 0, 255, 128]);
  });

  it('refuses a frame of another size and a file of no frames', async () => {
    const writer = new ApngWriter(2, 2, 0);
    // 4 bytes where 2 × 2 × 4 = 16 are needed: the frame is refused before it is stored, so finish
    // still has none.
    await expect(writer.add(new Uint8Array(4), 10)).rejects.toThrow();
    expect(() => writer.finish()).toThrow();
  });
});
