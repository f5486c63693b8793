import { describe, expect, it } from 'vitest';
import { pieceWidth, textLineBox } from './text-line-box';

describe('text line box', () => {
  // Sizes and baselines as the frames were made when the engine's measure decided them (Chromium
  // on Linux): a change here changes every text frame sent to a watch.
  it.each([
    ['', 220, 204, 256],
    ['', 132, 123, 154],
    ['', 396, 368, 461],
    ['', 19, 18, 22],
    ['ZKKuaiLeTi', 66, 58, 66],
    ['ZKGaoDuanHei', 220, 194, 220],
    ['YSBiaoTiHei', 220, 255, 318],
    ['YSBiaoTiHei', 66, 77, 96],
    // A family that is not shipped (a stored or shared value from elsewhere) takes the default's.
    ['Arial', 220, 204, 256],
    ['__proto__', 220, 204, 256],
  ])('%j at %f px: baseline %i, %i high', (family, size, baseline, height) => {
    expect(textLineBox(family, size)).toEqual({ baseline, height });
  });
});

describe('piece width', () => {
  it.each([
    // Chromium's and Firefox's advances of the same ideographs, measured at 1000 px.
    [1999.9967, 220, 440],
    [2000, 220, 440],
    [2999.995, 154, 462],
    // A proportional face: whole units, then the size.
    [2051.4, 220, 451.22],
  ])('%f at the measure size, at %f px, is %f px wide', (measured, size, width) => {
    expect(pieceWidth(measured, size)).toBeCloseTo(width, 6);
  });
});
