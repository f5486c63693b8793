/*
 * Draws real frames in a browser and checks their size and single pixels. Pictures are painted on
 * the spot and reach the renderer either through an in-memory store, for paths under /documents,
 * or through blob URLs, for built-in assets. The tests await draw before they call capture, which
 * gives the frame drawn last. Except for one two-coloured picture they are solid green, so the
 * alpha value alone tells where a picture was placed.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/storage/files';
import { WatchContent } from './watch-content';
import type { WatchContentProps } from './watch-frame';

async function pictureBlob(
  width: number,
  height: number,
  paint: (ctx: OffscreenCanvasRenderingContext2D) => void,
): Promise<Blob> {
  const c = new OffscreenCanvas(width, height);
  paint(c.getContext('2d')!);
  return c.convertToBlob({ type: 'image/png' });
}
const solid = (w: number, h: number) =>
  pictureBlob(w, h, (ctx) => {
    ctx.fillStyle = '#00FF00';
    ctx.fillRect(0, 0, w, h);
  });

const props = (change: Partial<WatchContentProps>): WatchContentProps => ({
  text: '',
  imagePath: '',
  fontSize: 220,
  color: 0xffffffff,
  fontFamily: '',
  quarterTurns: 0,
  contentKind: 0,
  screenShape: 'circle',
  ...change,
});

/**
 * An asset that is not listed gets a path under /missing/, which the test of a picture that cannot
 * be loaded relies on.
 */
async function renderer(files: Record<string, Blob> = {}, assets: Record<string, Blob> = {}) {
  const store = new MemoryFileStore();
  for (const [p, b] of Object.entries(files)) await store.copy(b, p);
  const urls = Object.fromEntries(Object.entries(assets).map(([p, b]) => [p, URL.createObjectURL(b)]));
  return new WatchContent({ store: () => store, assetUrl: (p) => urls[p] ?? `/missing/${p}` });
}

function alphaAt(rgba: Uint8ClampedArray, width: number, x: number, y: number): number {
  // Pixels lie row by row, four bytes each, with alpha as the fourth.
  return rgba[(y * width + x) * 4 + 3];
}

describe('WatchContent', () => {
  it('draws a text piece on one transparent line, and a quarter turn swaps its sides', async () => {
    const r = await renderer();
    // Measured in one of the app's own fonts, which every machine has, CJK system fonts or not:
    // the renderer registers and waits for its faces itself. Two ideographs are about 2 em wide.
    await r.draw(props({ text: '生日', fontSize: 100, fontFamily: 'ZKKuaiLeTi' }));
    const upright = r.capture();
    expect(document.fonts.check('100px "ZKKuaiLeTi"', '生日')).toBe(true);
    // Two characters of about 100 px each make roughly 200 px; the bounds leave room for the
    // font's own metrics.
    expect(upright.width).toBeGreaterThan(150);
    expect(upright.width).toBeLessThan(230);
    expect(upright.height).toBeGreaterThan(90);
    expect(upright.height).toBeLessThan(200);
    const rgba = upright.rgba();
    expect(alphaAt(rgba, upright.width, 0, 0)).toBe(0);
    // Index 3 of each group of four is alpha: some pixel must be fully opaque, or no text was
    // drawn.
    expect(rgba.some((v, i) => i % 4 === 3 && v === 255)).toBe(true);

    await r.draw(props({ text: '生日', fontSize: 100, fontFamily: 'ZKKuaiLeTi', quarterTurns: 1 }));
    const turned = r.capture();
    expect([turned.width, turned.height]).toEqual([upright.height, upright.width]);
  });

  it('gives a background picture on a round watch exactly 466 × 466', async () => {
    const r = await renderer({ '/documents/bg.png': await solid(1000, 500) });
    await r.draw(props({ imagePath: '/documents/bg.png', contentKind: 1 }));
    const f = r.capture();
    expect([f.width, f.height]).toEqual([466, 466]);
    const rgba = f.rgba();
    // The 1000 × 500 picture shrinks to 466 × 233 and sits in the middle, from about y 116 to 349:
    // y 10 is in the empty band above it, y 233 inside it.
    expect([alphaAt(rgba, 466, 233, 10), alphaAt(rgba, 466, 233, 233)]).toEqual([0, 255]);
  });

  // The large picture shrinks by 0.932 and fills the frame. The small one is not enlarged but
  // centred: its left edge is (932 − 200) ÷ 2 = 366, its top (466 − 100) ÷ 2 = 183, and its last
  // pixel is at 565, 282.
  it.each([
    [1000, 500, [0, 0], [931, 465]],
    [200, 100, [366, 183], [565, 282]],
  ])('makes a %i × %i scrolling picture a 932 × 466 frame, drawn from %j to %j', async (w, h, from, to) => {
    const r = await renderer({ '/documents/p.png': await solid(w, h) });
    await r.draw(props({ imagePath: '/documents/p.png', contentKind: 2 }));
    const f = r.capture();
    expect([f.width, f.height]).toEqual([932, 466]);
    const rgba = f.rgba();
    expect(alphaAt(rgba, 932, from[0], from[1])).toBe(255);
    expect(alphaAt(rgba, 932, to[0], to[1])).toBe(255);
    // Only the small picture has edges inside the frame, so only there can the pixels just outside
    // it be checked.
    if (from[0] > 0) {
      expect(alphaAt(rgba, 932, from[0] - 1, from[1])).toBe(0);
      expect(alphaAt(rgba, 932, to[0] + 1, to[1] + 1)).toBe(0);
    }
  });

  it('covers the box with a built-in picture and turns it clockwise on a rectangular watch', async () => {
    // Red on the left, blue on the right: turned clockwise, red is on top.
    const halves = await pictureBlob(480, 408, (ctx) => {
      ctx.fillStyle = '#FF0000';
      ctx.fillRect(0, 0, 240, 408);
      ctx.fillStyle = '#0000FF';
      ctx.fillRect(240, 0, 240, 408);
    });
    const r = await renderer({}, { 'assets/images/halves.png': halves });
    await r.draw(
      props({ imagePath: 'assets/images/halves.png', contentKind: 1, screenShape: 'rect', quarterTurns: 1 }),
    );
    const f = r.capture();
    // The turn makes the 480 × 408 picture 408 × 480, the size of the box itself, so nothing is
    // cut off and each colour fills 240 rows.
    expect([f.width, f.height]).toEqual([408, 480]);
    const rgba = f.rgba();
    const px = (x: number, y: number) => [...rgba.subarray((y * 408 + x) * 4, (y * 408 + x) * 4 + 4)];
    expect(px(204, 10)).toEqual([255, 0, 0, 255]);
    expect(px(204, 470)).toEqual([0, 0, 255, 255]);
  });

  it('keeps a transparent box for a picture that cannot be loaded, and an empty frame for nothing', async () => {
    const r = await renderer();
    await r.draw(props({ imagePath: 'assets/images/none.png', contentKind: 1, screenShape: 'rect' }));
    const f = r.capture();
    expect([f.width, f.height]).toEqual([408, 480]);
    expect(f.rgba().every((v) => v === 0)).toBe(true);
    // With neither text nor picture there is no box to keep, so both sides are 0.
    await r.draw(props({}));
    expect([r.capture().width, r.capture().height]).toEqual([0, 0]);
  });

  it.each(['//attacker.invalid/t.png', 'http://documents/1.png', '/documents/gone.png', '/tmp/x.png'])(
    'never fetches a picture at %s: it stays a transparent box',
    async (path) => {
      // The spy lets calls through and only records them. The store is empty, so the /documents
      // path finds no file either.
      const fetched = vi.spyOn(globalThis, 'fetch');
      const r = await renderer();
      await r.draw(props({ imagePath: path, contentKind: 1 }));
      expect(fetched).not.toHaveBeenCalled();
      fetched.mockRestore();
      expect(
        r
          .capture()
          .rgba()
          .every((v) => v === 0),
      ).toBe(true);
    },
  );

  it('encodes the frame as a PNG of the same size', async () => {
    const r = await renderer({ '/documents/p.png': await solid(200, 100) });
    await r.draw(props({ imagePath: '/documents/p.png', contentKind: 2 }));
    // Decoding the bytes again shows that they are a readable PNG; the expected size is that of
    // the frame, not of the 200 × 100 picture in it.
    const bitmap = await createImageBitmap(new Blob([(await r.capture().png()) as BlobPart]));
    expect([bitmap.width, bitmap.height]).toEqual([932, 466]);
  });

  it('decodes a picture once, ahead of its draw, and closes what it kept when disposed', async () => {
    const store = new MemoryFileStore();
    await store.copy(await solid(466, 466), '/documents/bg.png');
    await store.copy(await solid(200, 100), '/documents/p.png');
    // Reads still go through to the store; one read per picture, despite the preload and the
    // repeated draw, shows that the decoded picture was kept.
    const read = vi.spyOn(store, 'read');
    const r = new WatchContent({ store: () => store });
    const bg = props({ imagePath: '/documents/bg.png', contentKind: 1 });
    const strip = props({ imagePath: '/documents/p.png', contentKind: 2 });
    await r.preload(bg);
    await r.draw(bg);
    await r.draw(strip);
    await r.draw(bg);
    expect(read.mock.calls.map(([p]) => p)).toEqual(['/documents/bg.png', '/documents/p.png']);
    // The last draw uses the kept background again, so drawing the other picture in between must
    // not have closed it.
    expect(alphaAt(r.capture().rgba(), 466, 233, 233)).toBe(255);

    // Set up only after the draws, so that just the closes from here on are counted.
    const close = vi.spyOn(ImageBitmap.prototype, 'close');
    r.dispose();
    // Two pictures were kept, so two closes are expected; the wait allows for closes that come
    // after dispose has returned.
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(2));
    close.mockRestore();
  });
});
