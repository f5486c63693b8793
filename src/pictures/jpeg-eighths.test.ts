/*
 * Checks the step chosen for a needed shorter side together with the size that step decodes to,
 * since a copy stays sharp only if the two agree.
 */
import { describe, expect, it } from 'vitest';
import { jpegEighths, jpegSizeAt } from './jpeg-eighths';

describe('the step a JPEG is decoded at', () => {
  // In the fourth row, 8 × 2532 / 3024 is about 6.7, rounded up to 7, and 3024 × 7 / 8 gives 2646.
  it.each([
    // stored, short side needed, eighths, decoded
    [{ width: 6000, height: 4000 }, 1688, 4, { width: 3000, height: 2000 }],
    [{ width: 4000, height: 6000 }, 500, 1, { width: 500, height: 750 }],
    [{ width: 8000, height: 8000 }, 1001, 2, { width: 2000, height: 2000 }],
    [{ width: 4032, height: 3024 }, 2532, 7, { width: 3528, height: 2646 }],
    [{ width: 1000, height: 800 }, 800, 8, { width: 1000, height: 800 }],
    [{ width: 1000, height: 800 }, 5000, 8, { width: 1000, height: 800 }],
    [{ width: 3, height: 5 }, 1, 3, { width: 2, height: 2 }],
  ])('%o covering %i: %i eighths', (stored, shortSide, eighths, decoded) => {
    expect(jpegEighths(stored, shortSide)).toBe(eighths);
    const size = jpegSizeAt(stored, eighths);
    expect(size).toEqual(decoded);
    // The stored side caps the demand: 800 pixels suffice where 5000 are asked of a 1000 × 800
    // picture.
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(
      Math.min(shortSide, stored.width, stored.height),
    );
  });

  it('decodes whole what it cannot size', () => {
    expect(jpegEighths({ width: 0, height: 0 }, 100)).toBe(8);
    // Without its early return, a needed side of 0 would clamp to 1 eighth, not 8.
    expect(jpegEighths({ width: 100, height: 100 }, 0)).toBe(8);
  });
});
