/*
 * Checks that the two step functions hold at their bounds and land on exact tenths, and that a
 * label shows one decimal. Single steps come from a table; a full walk then feeds each result into
 * the next step, so a rounding error that built up would show.
 */
import { describe, expect, it } from 'vitest';
import { factorLabel, SIZE_MAX, SPEED_MAX, stepDown, stepUp } from './stepping';

describe('factor stepping', () => {
  it.each([
    ['speed up at the top stays', 5.0, SPEED_MAX, 'up', 5.0],
    ['speed up near the top is held', 4.9, SPEED_MAX, 'up', 5.0],
    ['size up at the top stays', 1.4, SIZE_MAX, 'up', 1.4],
    ['size up from 1.2 reaches the top', 1.2, SIZE_MAX, 'up', 1.4],
    ['down at the bottom stays', 0.2, SPEED_MAX, 'down', 0.2],
    ['down just above the bottom is held', 0.3, SPEED_MAX, 'down', 0.2],
    ['0.4 up is exactly 0.6', 0.4, SPEED_MAX, 'up', 0.6],
    ['0.7 down is exactly 0.5', 0.7, SPEED_MAX, 'down', 0.5],
    ['1.0 down is exactly 0.8', 1.0, SIZE_MAX, 'down', 0.8],
  ] as const)('%s', (_name, v, max, dir, want) => {
    const got = dir === 'up' ? stepUp(v, max) : stepDown(v);
    // toBe wants the identical number: a bare 0.4 + 0.2 is 0.6000000000000001 and would fail.
    expect(got).toBe(want);
  });

  it('walks from 0.2 to exactly 5.0 in 24 steps up, every label on a step of 0.2, and back down', () => {
    const labels: string[] = [];
    let v = 0.2;
    // (5.0 - 0.2) / 0.2 is 24, so the last step lands on the bound.
    for (let i = 0; i < 24; i++) {
      v = stepUp(v, SPEED_MAX);
      labels.push(factorLabel(v));
    }
    expect(v).toBe(5.0);
    expect(labels).toEqual(Array.from({ length: 24 }, (_, i) => `${((i + 2) * 0.2).toFixed(1)}x`));
    expect(stepUp(v, SPEED_MAX)).toBe(5.0);
    for (let i = 0; i < 24; i++) v = stepDown(v);
    expect(v).toBe(0.2);
  });

  it.each([
    [1, '1.0x'],
    [0.2, '0.2x'],
    [5, '5.0x'],
    [1.4, '1.4x'],
  ])('labels %s as %s', (v, want) => {
    expect(factorLabel(v)).toBe(want);
  });
});
