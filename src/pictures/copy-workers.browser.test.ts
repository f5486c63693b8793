/*
 * Drives the CopyWorkers pool through its public make and running, with real workers, none, one
 * that fails to load, or stubs that answer by timer. The stubs decode nothing, so those tests
 * measure scheduling alone: how many pictures are out at once and when a worker is ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { CopyWorkers } from './copy-workers';

const NEEDS = { tile: 50, strip: 100, screen: 200 };

async function picture(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#B262FB';
  g.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

/** The first bytes of a PNG file of that size: all a pool reads before a worker decodes it. */
function pngHeader(width: number, height: number): Blob {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return new Blob([bytes], { type: 'image/png' });
}

/**
 * The constructor succeeds and the script throws afterwards, so the pool learns of it through
 * onerror, with a picture already handed over that it must requeue for the page.
 */
const failingToLoad = () =>
  new Worker(URL.createObjectURL(new Blob(['throw new Error("no")'], { type: 'text/javascript' })));

describe('copy workers', () => {
  it.each([
    ['workers', undefined],
    ['no worker at all', () => null],
    ['a worker that fails to load', failingToLoad],
  ])('make every copy asked for with %s', async (_, start) => {
    const pool = new CopyWorkers({ start, max: 2 });
    // The shorter side, 400, shrinks to the 200 that screen needs, so widths 400, 800 and 1200
    // become 200, 400 and 600.
    const made = await Promise.all([1, 2, 3].map(async (n) => pool.make(await picture(400 * n, 400), NEEDS)));
    expect(made.map((m) => m?.copies.screen?.size)).toEqual([
      { width: 200, height: 200 },
      { width: 400, height: 200 },
      { width: 600, height: 200 },
    ]);
    expect(pool.running).toBeLessThanOrEqual(2);
  });

  // Three pictures of 12 million pixels fit the budget of 72 million, so max holds back the
  // fourth; a second one of 64 million would exceed it and waits in the queue.
  it.each([
    ['photos of 12 megapixels', 3, 4000, 3000],
    ['pictures of 64 megapixels', 1, 8000, 8000],
  ])('take %s %i at a time', async (_, together, width, height) => {
    // Workers that answer a while later, counting how many pictures they hold at once.
    let holding = 0;
    let most = 0;
    const start = () => {
      const worker = {
        onmessage: null as ((e: MessageEvent) => void) | null,
        onerror: null,
        terminate: () => undefined,
        postMessage: ({ id }: { id: number }) => {
          most = Math.max(most, ++holding);
          setTimeout(() => {
            // Must come before the answer: onmessage hands this worker its next picture
            // synchronously, which would otherwise be counted on top of the finished one.
            holding--;
            worker.onmessage?.(new MessageEvent('message', { data: { id, made: null } }));
          }, 50);
        },
      };
      return worker as unknown as Worker;
    };
    const pool = new CopyWorkers({ start, max: 3 });
    await Promise.all([1, 2, 3, 4].map(() => pool.make(pngHeader(width, height), NEEDS)));
    expect(most).toBe(together);
  });

  it('end once they have been idle a while', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pool = new CopyWorkers({ max: 2 });
      await pool.make(await picture(400, 400), NEEDS);
      expect(pool.running).toBe(1);
      // Past the pool's idle time of 5000 ms, which starts when the reply arrives.
      vi.advanceTimersByTime(10_000);
      expect(pool.running).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('end once they have read 12 MB of files, and the next file starts a new one', async () => {
    const started: { terminated: boolean }[] = [];
    const start = () => {
      const state = { terminated: false };
      started.push(state);
      const worker = {
        onmessage: null as ((e: MessageEvent) => void) | null,
        onerror: null,
        terminate: () => (state.terminated = true),
        postMessage: ({ id }: { id: number }) =>
          setTimeout(() => worker.onmessage?.(new MessageEvent('message', { data: { id, made: null } }))),
      };
      return worker as unknown as Worker;
    };
    const pool = new CopyWorkers({ start, max: 1 });
    // A camera photo's file, as far as the pool reads it: its header, then 5 MB.
    const photo = () => new Blob([pngHeader(4000, 3000), new Uint8Array(5_000_000)], { type: 'image/png' });
    // Two files make about 10 MB, below the limit of 12; the third brings 15, so its reply ends
    // the worker after its result is delivered.
    for (let i = 0; i < 3; i++) await pool.make(photo(), NEEDS);
    expect(started.map((w) => w.terminated)).toEqual([true]);
    await pool.make(photo(), NEEDS);
    expect(started.map((w) => w.terminated)).toEqual([true, false]);
  });
});
