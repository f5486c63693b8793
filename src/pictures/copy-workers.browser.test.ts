import { describe, expect, it, vi } from 'vitest';
import { CopyWorkers } from './copy-workers';

const NEEDS = { tile: 50, screen: 200 };

async function picture(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#B262FB';
  g.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

const failingToLoad = () =>
  new Worker(URL.createObjectURL(new Blob(['throw new Error("no")'], { type: 'text/javascript' })));

describe('copy workers', () => {
  it.each([
    ['workers', undefined],
    ['no worker at all', () => null],
    ['a worker that fails to load', failingToLoad],
  ])('make every copy asked for with %s', async (_, start) => {
    const pool = new CopyWorkers({ start, max: 2 });
    const made = await Promise.all([1, 2, 3].map(async (n) => pool.make(await picture(400 * n, 400), NEEDS)));
    expect(made.map((m) => m?.copies.screen?.size)).toEqual([
      { width: 200, height: 200 },
      { width: 400, height: 200 },
      { width: 600, height: 200 },
    ]);
    expect(pool.running).toBeLessThanOrEqual(2);
  });

  it('end once they have been idle a while', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pool = new CopyWorkers({ max: 2 });
      await pool.make(await picture(400, 400), NEEDS);
      expect(pool.running).toBe(1);
      vi.advanceTimersByTime(10_000);
      expect(pool.running).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
