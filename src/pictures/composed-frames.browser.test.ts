import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import partsGifUrl from '../../e2e/fixtures/moving-parts.gif?url';
import partsPngUrl from '../../e2e/fixtures/moving-parts.png?url';
import partsWebpUrl from '../../e2e/fixtures/moving-parts.webp?url';
import { readAnimation, type AnimationInfo } from './animation-header';
import { ComposedFrames } from './composed-frames';
import { gifFile } from '../test-kit/picture-rows.test-kit';
import { makeCopies } from './copy-maker';
import { MovingPicture } from '../recording/moving-picture';

// The fixtures: 240 × 160, three frames drawn as parts. (1) The whole canvas, near white with its
// left third red, kept; (2) the middle third green, cleared to transparent once shown; (3) the right
// third blue with a 20 × 20 transparent hole at (190, 70), delay 0, and what it covered restored
// once shown. The same animation as a GIF, an APNG and (made from the GIF by gif2webp) a WebP.
const FIXTURES = [
  ['a GIF', partsGifUrl],
  ['an APNG', partsPngUrl],
  ['an animated WebP', partsWebpUrl],
] as const;

const RED = [230, 40, 40, 255];
const WHITE = [250, 250, 250, 255];
const GREEN = [40, 200, 60, 255];
const BLUE = [40, 80, 230, 255];
const CLEAR = [0, 0, 0, 0];
/** At the left, middle and right third and in the hole, frame by frame, as a browser shows them. */
const POINTS = [
  [40, 80],
  [120, 80],
  [180, 20],
  [200, 80],
] as const;
const SHOWN = [
  [RED, WHITE, WHITE, WHITE],
  [RED, GREEN, WHITE, WHITE],
  [RED, CLEAR, BLUE, WHITE],
];

// These tests are the browser WebKit is: one with no ImageDecoder. The real one reads what was made.
const RealDecoder = globalThis.ImageDecoder;
beforeAll(() => vi.stubGlobal('ImageDecoder', undefined));
afterEach(() => vi.restoreAllMocks());
afterAll(() => vi.unstubAllGlobals());

const bytesOf = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

function colours(image: CanvasImageSource, points: readonly (readonly [number, number])[], scale = 1) {
  const canvas = new OffscreenCanvas(240 * scale, 160 * scale);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
  return points.map(([x, y]) => {
    const [r, g, b, a] = ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
    // A transparent pixel's colour is whatever was last there: only its alpha counts.
    return a === 0 ? CLEAR : [r, g, b, a];
  });
}

const near = (actual: number[][], expected: number[][]) =>
  actual.every((c, i) => c.every((v, j) => Math.abs(v - expected[i][j]) <= 24)) ||
  `${JSON.stringify(actual)} ≉ ${JSON.stringify(expected)}`;

describe('an animation composed from still decodes of its frames', () => {
  it.each(FIXTURES)('%s shows each frame as a browser does, parts, transparency and all', async (_, url) => {
    const bytes = await bytesOf(url);
    const info = readAnimation(bytes)!;
    expect(info).toMatchObject({ width: 240, height: 160, frames: 3, plays: 0 });
    const frames = new ComposedFrames(bytes, info);
    // Frame by frame, then the first again: a new play starts from a clear canvas.
    for (const index of [0, 1, 2, 0, 2]) {
      const { canvas, delayMs } = await frames.frame(index);
      expect(near(colours(canvas, POINTS), SHOWN[index])).toBe(true);
      expect(delayMs).toBe(index === 2 ? 100 : 200);
    }
  });

  it.each(FIXTURES)(
    '%s gets moving copies at the drawn size where there is no ImageDecoder',
    async (_, url) => {
      const made = (await makeCopies(
        new Blob([await bytesOf(url)]),
        { tile: 40, strip: 60, screen: 80 },
        true,
      ))!;
      expect(made.failure).toBeUndefined();
      const screen = made.copies.screen!;
      expect(screen.size).toEqual({ width: 120, height: 80 });
      expect(made.copies.tile!.size).toEqual({ width: 60, height: 40 });
      const copy = await screen.blob.arrayBuffer();
      expect(readAnimation(new Uint8Array(copy))).toMatchObject({ frames: 3, durationMs: 500, plays: 0 });
      const decoder = new RealDecoder({ data: copy, type: 'image/png' });
      // Inside each part, away from its edges, which scaling blends.
      const inner = POINTS.map(([x, y]) => [x, y] as const);
      for (const [index, expected] of SHOWN.entries()) {
        const { image } = await decoder.decode({ frameIndex: index });
        expect(near(colours(image, inner, 0.5), expected)).toBe(true);
        image.close();
      }
      decoder.close();
    },
  );

  it.each(FIXTURES)('%s cut short gets copies of its whole frames', async (_, url) => {
    const bytes = await bytesOf(url);
    const made = (await makeCopies(
      new Blob([bytes.subarray(0, bytes.length - 40)]),
      { tile: 40, strip: 60, screen: 80 },
      true,
    ))!;
    expect(made.failure).toBeUndefined();
    const copy = new Uint8Array(await made.copies.screen!.blob.arrayBuffer());
    expect(readAnimation(copy)?.frames).toBe(2);
  });

  it('gives the recording the frame for the clip’s time', async () => {
    const moving = (await MovingPicture.open(new Blob([await bytesOf(partsGifUrl)])))!;
    expect(moving).not.toBeNull();
    // 200 + 200 + 100 ms a play: at 0.1, 0.3, 0.45 s and 0.55 s into the clip.
    const frames = [6, 18, 27, 33].map((tick) => moving.frameAt(tick));
    expect(frames).toEqual([0, 1, 2, 0]);
    for (const index of [2, 0]) {
      const bitmap = await moving.frame(index);
      expect(near(colours(bitmap, POINTS), SHOWN[index])).toBe(true);
      bitmap.close();
    }
    moving.close();
  });

  it('leaves an animation of more pixels than it may compose as it is, without decoding it', async () => {
    const decode = vi.spyOn(globalThis, 'createImageBitmap');
    // 2000 frames of 1 × 1 claiming a canvas of 2000 × 1001: 4,004,000,000 pixels in all.
    const made = await makeCopies(
      gifFile('long.gif', 2000, 2000, 1001),
      { tile: 40, strip: 60, screen: 80 },
      true,
    );
    expect(made?.failure).toMatch('Too many pixels');
    expect(made?.copies).toEqual({ tile: null, strip: null, screen: null });
    expect(decode).not.toHaveBeenCalled();
  });

  it('refuses a frame that claims more pixels than any canvas, without decoding it', async () => {
    const bytes = (await bytesOf(partsGifUrl)).slice();
    const info = readAnimation(bytes)!;
    // The second frame's descriptor: 65,535 × 65,535.
    const at = bytes.findIndex((b, i) => b === 0x2c && bytes[i + 1] === 80 && bytes[i + 2] === 0);
    bytes.set([255, 255, 255, 255], at + 5);
    const frames = new ComposedFrames(bytes, info as AnimationInfo);
    await frames.frame(0);
    await expect(frames.frame(1)).rejects.toThrow('too large');
    const made = await makeCopies(new Blob([bytes]), { tile: 40, strip: 60, screen: 80 }, true);
    expect(made?.failure).toMatch('too large');
    expect(made?.copies).toEqual({ tile: null, strip: null, screen: null });
  });
});
