/*
 * Makes real copies of small moving fixtures and reads the results back, so it needs a browser
 * with `ImageDecoder` and `OffscreenCanvas`. Each finished copy is checked through its bytes, with
 * `readAnimation` giving frames, duration and plays; one test also decodes the copies to compare
 * pixels. `makeCopies` is called in two ways: without its third argument it reports what is left
 * to make, and with `true` it returns the animated copies. The remaining tests cover a failing
 * decoder, a picture already small enough, a truncated file and an oversized canvas.
 */
import { describe, expect, it, vi } from 'vitest';
import gifUrl from '../../e2e/fixtures/moving.gif?url';
import pngUrl from '../../e2e/fixtures/moving.png?url';
import webpUrl from '../../e2e/fixtures/moving.webp?url';
import { readAnimation } from './animation-header';
import { makeCopies } from './copy-maker';
import { MovingPicture } from '../recording/moving-picture';

// The three fixtures: 48 × 32, a block of a third of the width moving right over three frames of
// 200 ms (red, green, blue on near white), for ever.
const fixture = async (url: string) => (await fetch(url)).blob();
/**
 * All three are below the fixture's height of 32, so a copy is due for each use. A screen need of
 * 24 scales 48 × 32 by 0.75 to 36 × 24.
 */
const SMALL = { tile: 12, strip: 18, screen: 24 };

/** The colour at a point of each frame of an animation, as the browser decodes it. */
async function colours(blob: Blob, x: number, y: number): Promise<number[][]> {
  // The frame count can grow while data is still being read, so `completed` is awaited before the
  // loop relies on it.
  const decoder = new ImageDecoder({ data: await blob.arrayBuffer(), type: blob.type });
  await decoder.tracks.ready;
  await decoder.completed;
  const out: number[][] = [];
  for (let i = 0; i < decoder.tracks.selectedTrack!.frameCount; i++) {
    const { image } = await decoder.decode({ frameIndex: i });
    const ctx = new OffscreenCanvas(image.displayWidth, image.displayHeight).getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    // A decoded frame holds memory until it is closed; the canvas already has its own pixels by
    // then.
    image.close();
    out.push([...ctx.getImageData(x, y, 1, 1).data]);
  }
  decoder.close();
  return out;
}

/**
 * Returns true or a text with both colours, so a failing `toBe(true)` prints them. Scaling shifts
 * values a little: 210 passes for 230, while 200 does not.
 */
const near = (actual: number[], expected: number[]) =>
  actual.every((v, i) => Math.abs(v - expected[i]) <= 24) || `${actual.join()} ≉ ${expected.join()}`;

describe('display copies of an animation', () => {
  it.each([
    ['a GIF', gifUrl],
    ['an animated WebP', webpUrl],
    ['an APNG', pngUrl],
  ])('%s is added as it is, and its copies at the drawn size move as it does', async (_, url) => {
    const file = await fixture(url);
    const quick = await makeCopies(file, SMALL);
    expect(quick).toMatchObject({
      natural: { width: 48, height: 32 },
      copies: { tile: null, strip: null, screen: null },
    });
    // The needs are handed back to say that animated copies are still to be made for them; until
    // then the three copies stay null.
    expect(quick?.animatedCopiesFor).toEqual(SMALL);

    const made = (await makeCopies(file, SMALL, true))!;
    expect(made.failure).toBeUndefined();
    const screen = made.copies.screen!;
    expect(screen.size).toEqual({ width: 36, height: 24 });
    expect(made.copies.tile!.size).toEqual({ width: 18, height: 12 });
    const info = readAnimation(new Uint8Array(await screen.blob.arrayBuffer()));
    // Three frames of 200 ms make 600, and the result is an APNG whichever format went in.
    expect(info).toMatchObject({ format: 'apng', frames: 3, durationMs: 600, plays: 0 });
    // The block's middle in the left, middle and right third, frame by frame.
    const [left, right] = [await colours(screen.blob, 6, 12), await colours(screen.blob, 30, 12)];
    // In a copy 36 wide a third is 12, so x = 6 and x = 30 are the middles of the outer thirds.
    // The left point is red in frame 0 and background in frame 1, once the block has moved on; the
    // right point is blue in frame 2.
    expect(near(left[0], [230, 40, 40, 255])).toBe(true);
    expect(near(left[1], [250, 250, 250, 255])).toBe(true);
    expect(near(right[2], [40, 80, 230, 255])).toBe(true);
  });

  it('composes the frames from still decodes where the ImageDecoder fails on the file, for copies and recordings', async () => {
    const Real = globalThis.ImageDecoder;
    // A decoder that fails from the third frame of a file on (the probe's GIF has two).
    class FailingDecoder extends Real {
      override decode(options?: ImageDecodeOptions) {
        if ((options?.frameIndex ?? 0) >= 2)
          return Promise.reject(new DOMException('broken', 'EncodingError'));
        return super.decode(options);
      }
    }
    // The class extends the saved constructor, so the stub can replace the global without calling
    // itself.
    vi.stubGlobal('ImageDecoder', FailingDecoder);
    try {
      const made = (await makeCopies(await fixture(gifUrl), SMALL, true))!;
      expect(made.failure).toBeUndefined();
      const copy = new Uint8Array(await made.copies.screen!.blob.arrayBuffer());
      // The first attempt fails after two frames were written. The second starts on new writers,
      // so the copy has three frames and not five.
      expect(readAnimation(copy)).toMatchObject({ frames: 3, durationMs: 600 });
      // The recording's frames too, from the frame where the decoder fails on.
      const moving = (await MovingPicture.open(await fixture(gifUrl)))!;
      // Index 2 makes the decoder fail, and going back to 1 shows that an earlier frame can still
      // be had afterwards.
      for (const index of [0, 2, 1]) (await moving.frame(index)).close();
      moving.close();
    } finally {
      // Restored even when an assertion fails, or later tests would run with the broken decoder.
      vi.unstubAllGlobals();
    }
  });

  it('keeps an animation no larger than its uses as it is, with nothing to make later', async () => {
    const made = await makeCopies(await fixture(gifUrl), { tile: 300, strip: 600, screen: 900 });
    expect(made).toMatchObject({ copies: { tile: null, strip: null, screen: null } });
    expect(made?.animatedCopiesFor).toBeUndefined();
  });

  it('copies the whole frames of a GIF cut short', async () => {
    const bytes = new Uint8Array(await (await fixture(gifUrl)).arrayBuffer());
    // Losing 20 bytes leaves the third frame incomplete, so the copy ends after two.
    const cut = new Blob([bytes.subarray(0, bytes.length - 20)], { type: 'image/gif' });
    const made = (await makeCopies(cut, SMALL, true))!;
    const info = readAnimation(new Uint8Array(await made.copies.screen!.blob.arrayBuffer()));
    expect(info?.frames).toBe(2);
  });

  it('refuses a GIF whose canvas is 30,000 × 30,000 without decoding it', async () => {
    const bytes = new Uint8Array(await (await fixture(gifUrl)).arrayBuffer());
    const huge = bytes.slice();
    // A GIF keeps its canvas width at byte 6 and its height at byte 8, both little-endian.
    // Patching them gives 900 million pixels, far over the limit of 40 million, while the frames
    // stay as they were.
    new DataView(huge.buffer).setUint16(6, 30_000, true);
    new DataView(huge.buffer).setUint16(8, 30_000, true);
    expect(await makeCopies(new Blob([huge], { type: 'image/gif' }), SMALL)).toBeNull();
  });
});
