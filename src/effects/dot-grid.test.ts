import { describe, expect, it } from 'vitest';
import { dotGrid } from './dot-grid';

describe('dotGrid', () => {
  it.each([
    // CSS width, height, device pixel ratio, pitch in device pixels
    [390, 844, 3, 29],
    [390, 844, 1, 10],
    [360, 780, 2.75, 25],
    [412.5, 915, 2.625, 27],
    [844, 390, 2, 20],
    [40, 40, 1, 3],
  ])(
    '%d × %d at %d: a whole-pixel pitch near 2.5 % of the short side, centred, covering the screen',
    (w, h, dpr, pitch) => {
      const g = dotGrid(w, h, dpr);
      expect(g.pitch).toBe(pitch);
      expect([g.width, g.height]).toEqual([Math.round(w * dpr), Math.round(h * dpr)]);
      for (const v of [g.left, g.top]) expect(Number.isInteger(v)).toBe(true);
      for (const [start, count, size] of [
        [g.left, g.columns, g.width],
        [g.top, g.rows, g.height],
      ]) {
        const end = start + count * g.pitch;
        expect(start).toBeLessThanOrEqual(0);
        expect(end).toBeGreaterThanOrEqual(size);
        // As much cut off at one edge as at the other, within a pixel; never a whole cell.
        expect(Math.abs(-start - (end - size))).toBeLessThanOrEqual(1);
        expect(-start).toBeLessThan(g.pitch);
      }
      expect(g.radius * 2).toBeLessThan(g.pitch);
    },
  );

  it('an empty screen has no dots', () => {
    expect(dotGrid(0, 0, 2)).toMatchObject({ width: 0, height: 0, columns: 0, rows: 0 });
  });
});
