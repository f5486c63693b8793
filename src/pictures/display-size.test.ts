import { describe, expect, it } from 'vitest';
import { displayCopySize, displayNeeds, stripUse } from './display-size';

describe('displayNeeds', () => {
  it.each([
    // a 390 × 844 phone at one and at three device pixels per CSS pixel
    [
      { width: 390, height: 844, pixelRatio: 1 },
      { tile: 111, strip: 390, screen: 844 },
    ],
    [
      { width: 390, height: 844, pixelRatio: 3 },
      { tile: 331, strip: 1170, screen: 2532 },
    ],
    // the phone frame of a desktop stage, turned boxes count their longer side
    [
      { width: 375, height: 812, pixelRatio: 2 },
      { tile: 212, strip: 750, screen: 1624 },
    ],
    [
      { width: 844, height: 390, pixelRatio: 1 },
      { tile: 239, strip: 390, screen: 844 },
    ],
  ])('%j → %j', (screen, needs) => expect(displayNeeds(screen)).toEqual(needs));
});

describe('stripUse', () => {
  it.each([
    // across the upright axis of a phone held upright: the box's width, its shorter side
    [{ width: 390, height: 844 }, true, 'strip'],
    // across the horizontal axis of a phone held upright: its longer side, which the screen copy covers
    [{ width: 390, height: 844 }, false, 'screen'],
    [{ width: 844, height: 390 }, false, 'strip'],
    [{ width: 844, height: 390 }, true, 'screen'],
    [{ width: 500, height: 500 }, false, 'strip'],
  ] as const)('%j, vertical %s → %s', (box, vertical, use) => expect(stripUse(box, vertical)).toBe(use));
});

describe('displayCopySize', () => {
  it.each([
    // a camera photo comes down to the short side it is drawn at, keeping its proportions
    [{ width: 8000, height: 8000 }, 844, { width: 844, height: 844 }],
    [{ width: 8000, height: 6000 }, 844, { width: 1125, height: 844 }],
    [{ width: 3000, height: 4000 }, 111, { width: 111, height: 148 }],
    // a panorama keeps its short side, so the strip and the cover stay sharp
    [{ width: 8000, height: 1000 }, 844, { width: 6752, height: 844 }],
    // no larger than needed: served as it is
    [{ width: 800, height: 600 }, 844, null],
    [{ width: 844, height: 3000 }, 844, null],
    [{ width: 16, height: 16 }, 111, null],
  ])('%j at %i → %j', (natural, side, size) => expect(displayCopySize(natural, side)).toEqual(size));
});
