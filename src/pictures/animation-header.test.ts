/*
 * Builds tiny GIF, WebP and PNG files byte by byte and checks what `readAnimation` makes of them.
 * The builders write just the headers and block lengths that the walk follows; pixel data and
 * checksums are dummies, so these files are not meant for a decoder. The parsed results then feed
 * `animationRefusal`, which decides whether a picture may move. `frameAtTime` is tested apart, on
 * a plain list of delays.
 */
import { describe, expect, it } from 'vitest';
import { animationRefusal, frameAtTime, readAnimation } from './animation-header';

/**
 * Joins the parts in order, with a string giving one byte per character, so block tags can be
 * written as text.
 */
const bytes = (...parts: (number[] | Uint8Array | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : [...p])));
/**
 * Low byte first, as GIF and WebP store numbers: 300 becomes 44, 1. PNG uses the big-endian pair
 * below.
 */
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];
const le32 = (n: number) => [...le24(n), n >>> 24];
const be16 = (n: number) => [n >> 8, n & 0xff];
const be32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

interface GifShape {
  width?: number;
  height?: number;
  /** Each frame's delay in hundredths of a second. */
  delays: number[];
  /** The NETSCAPE loop count; none when undefined. */
  loops?: number;
}

/** A GIF's blocks; the image data is not real LZW, which the walk never reads. */
function gifBytes({ width = 4, height = 4, delays, loops }: GifShape): Uint8Array {
  // A frame takes 23 bytes: a control block of 8 with the delay, an image descriptor of 10, and 5
  // of image data (code size, a sub-block of two bytes, the empty sub-block that ends it).
  const frame = (delay: number) => [
    ...[0x21, 0xf9, 4, 0, ...le16(delay), 0, 0],
    ...[0x2c, 0, 0, 0, 0, ...le16(1), ...le16(1), 0],
    ...[2, 2, 0x4c, 0x01, 0],
  ];
  // The packed byte 0x80 announces a global colour table of two entries, which are the six bytes
  // after the header. If they disagreed, the walk would start at the wrong offset.
  return bytes(
    'GIF89a',
    [...le16(width), ...le16(height), 0x80, 0, 0],
    [0, 0, 0, 255, 255, 255],
    loops === undefined ? [] : bytes([0x21, 0xff, 11], 'NETSCAPE2.0', [3, 1, ...le16(loops), 0]),
    delays.flatMap(frame),
    [0x3b],
  );
}

/**
 * The length leaves out the padding byte added after odd-sized data; the walk skips that byte by
 * itself.
 */
const riffChunk = (tag: string, data: number[]) =>
  bytes(tag, le32(data.length), data, data.length & 1 ? [0] : []);

/**
 * The canvas is stored as size minus one, so 319 and 239 mean 320 × 240. An `ANMF` chunk here is
 * exactly the 16 bytes the reader requires, with the duration at offset 12.
 */
function webpBytes(durations: number[], loops = 0, animated = true): Uint8Array {
  const body = bytes(
    'WEBP',
    riffChunk('VP8X', [animated ? 0x02 : 0, 0, 0, 0, ...le24(319), ...le24(239)]),
    animated ? riffChunk('ANIM', [0, 0, 0, 0, ...le16(loops)]) : [],
    ...durations.map((d) =>
      riffChunk('ANMF', [...le24(0), ...le24(0), ...le24(9), ...le24(9), ...le24(d), 0]),
    ),
  );
  return bytes('RIFF', le32(body.length), body);
}

/**
 * The last four bytes stand where the checksum goes. The reader steps over them without checking.
 */
const pngChunk = (tag: string, data: number[]) => bytes(be32(data.length), tag, data, [0, 0, 0, 0]);
/**
 * Twenty bytes come before the delay fraction, which the reader takes at offsets 20 and 22; the
 * two closing bytes bring the chunk to the 26 it requires.
 */
const fcTL = (num: number, den: number) =>
  pngChunk('fcTL', [...Array(20).fill(0), ...be16(num), ...be16(den), 0, 0]);

function pngBytes(chunks: Uint8Array[]): Uint8Array {
  return bytes(
    [0x89],
    'PNG\r\n\x1a\n',
    pngChunk('IHDR', [...be32(300), ...be32(200), 8, 6, 0, 0, 0]),
    ...chunks,
    pngChunk('IEND', []),
  );
}
const acTL = (frames: number, plays: number) => pngChunk('acTL', [...be32(frames), ...be32(plays)]);
const IDAT = pngChunk('IDAT', [1, 2, 3]);

describe('an animation read from its bytes', () => {
  // Expected durations add up played delays, not stored ones. The WebP's 40, 0, 60 gives 40 + 100
  // + 60 = 200. In the APNG, 1/10 s is 100 ms and 50/0 is read as 50/100 s, so 600 in all.
  it.each([
    [
      'a GIF of three frames, for ever',
      gifBytes({ delays: [5, 5, 10], loops: 0 }),
      { frames: 3, durationMs: 200, plays: 0 },
    ],
    // The loop count counts repeats: 1 plays twice, and no loop block plays once.
    ['a GIF with a loop count of 1', gifBytes({ delays: [4, 4], loops: 1 }), { frames: 2, plays: 2 }],
    ['a GIF with no loop block', gifBytes({ delays: [4, 4] }), { plays: 1 }],
    // A zero delay (and one of 10 ms) is played at 10 frames a second, as browsers play it.
    ['a GIF of zero delays', gifBytes({ delays: [0, 1, 2] }), { durationMs: 220, delaysMs: [100, 100, 20] }],
    [
      'an animated WebP',
      webpBytes([40, 0, 60], 3),
      { format: 'webp', width: 320, height: 240, frames: 3, durationMs: 200, plays: 3 },
    ],
    [
      'an APNG',
      pngBytes([acTL(2, 0), fcTL(1, 10), IDAT, fcTL(50, 0)]),
      { format: 'apng', frames: 2, durationMs: 600, plays: 0 },
    ],
    ['an APNG played once', pngBytes([acTL(2, 1), fcTL(1, 20), IDAT, fcTL(1, 20)]), { plays: 1 }],
  ])('%s', (_, file, expected) => {
    expect(readAnimation(file)).toMatchObject({ truncated: false, ...expected });
  });

  // These give null for different reasons: fewer than two frames, no animation flag or chunk, an
  // unknown signature, or too few bytes for a header, as with the bare `GIF89a`.
  it.each([
    ['a GIF of one frame', gifBytes({ delays: [0], loops: 0 })],
    ['a still WebP', webpBytes([], 0, false)],
    ['a PNG', pngBytes([IDAT])],
    // An acTL after the image data does not make a PNG move.
    ['a PNG with a late acTL', pngBytes([IDAT, acTL(2, 0), fcTL(1, 10), fcTL(1, 10)])],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0])],
    ['nothing', new Uint8Array()],
    ['text', bytes('GIF89a')],
  ])('%s is still', (_, file) => {
    expect(readAnimation(file)).toBeNull();
  });

  it('counts the whole frames of a file cut short', () => {
    const whole = gifBytes({ delays: [5, 5, 5, 5], loops: 0 });
    // Cut inside the fourth frame's image data: three frames remain whole.
    expect(readAnimation(whole.subarray(0, whole.length - 4))).toMatchObject({
      frames: 3,
      delaysMs: [50, 50, 50],
      truncated: true,
    });
    // The last `fcTL` takes 38 bytes and `IEND` 12. Cutting 30 removes `IEND` and 18 bytes of that
    // `fcTL`, so the third frame is not counted.
    const png = pngBytes([
      acTL(3, 0),
      fcTL(1, 10),
      IDAT,
      fcTL(1, 10),
      pngChunk('fdAT', [0, 0, 0, 1, 9]),
      fcTL(1, 10),
    ]);
    expect(readAnimation(png.subarray(0, png.length - 30))).toMatchObject({ frames: 2, truncated: true });
  });

  it('walks a GIF of two million frames at once, and shows it still', () => {
    // One frame's blocks, repeated: the walk reads every block header of the file.
    const two = gifBytes({ delays: [2, 2], loops: 0 });
    // Dropping the last byte removes the end marker, which would otherwise stop the walk before
    // the first frame.
    const head = gifBytes({ delays: [], loops: 0 }).subarray(0, -1);
    // What lies between the head and the end marker is two equal frames, so half of it is one.
    const frame = two.subarray(head.length, head.length + (two.length - head.length - 1) / 2);
    const count = 2_000_000;
    const file = new Uint8Array(head.length + frame.length * count + 1);
    file.set(head);
    for (let i = 0; i < count; i++) file.set(frame, head.length + i * frame.length);
    file[file.length - 1] = 0x3b;
    const info = readAnimation(file)!;
    // The count stays exact although the list of delays stops growing at `MAX_ANIMATION_FRAMES`.
    expect(info).toMatchObject({ frames: count, truncated: false });
    expect(animationRefusal(info)).toBe('frames');
  });

  it('refuses to play a 30,000 × 30,000 canvas, whatever its frames', () => {
    const info = readAnimation(gifBytes({ width: 30_000, height: 30_000, delays: [5, 5], loops: 0 }))!;
    expect(info).toMatchObject({ width: 30_000, height: 30_000 });
    // The canvas is tested before the frame count, and 900 million pixels exceed the limit with
    // just two frames.
    expect(animationRefusal(info)).toBe('canvas');
    expect(animationRefusal(readAnimation(gifBytes({ delays: [5, 5] }))!)).toBeNull();
  });
});

describe('the frame shown at a time', () => {
  // One play lasts 400 ms, with frames starting at 0, 100 and 300. A start time belongs to the new
  // frame, so 100 gives frame 1. Played for ever, 1300 wraps to 100; played twice, 450 wraps to
  // 50, and from 800 on the last frame stays.
  const delays = [100, 200, 100];
  it.each([
    [0, 0, 0],
    [99, 0, 0],
    [100, 0, 1],
    [399, 0, 2],
    [400, 0, 0],
    [1300, 0, 1],
    // Played twice, it stands on its last frame once both plays are over.
    [799, 2, 2],
    [800, 2, 2],
    [5000, 2, 2],
    [450, 2, 0],
  ])('at %i ms, %i plays: frame %i', (time, plays, frame) => {
    expect(frameAtTime(delays, plays, time)).toBe(frame);
  });
});
