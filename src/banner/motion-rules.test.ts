import { describe, expect, it } from 'vitest';
import {
  bannerGeometry,
  lifecycleAction,
  nextScrollOffset,
  quarterTurns,
  screenAfterResize,
  startDecision,
  type Size,
} from './motion-rules';

const phone = { width: 390, height: 844 };

describe('nextScrollOffset', () => {
  it.each([
    // scrollOffset, maxExtent, speed → next
    [0, 1000, 1, 5],
    [100, 1000, 2, 110],
    [998, 1000, 1, 1000],
    // standing at the far end: a new pass from 0
    [1000, 1000, 1, 5],
    // the content shrank under the list: first to the new end, not a new pass yet
    [900, 400, 1, 400],
    // a direction switch: continue from the offset, clamped
    [600, 300, 0.5, 300],
    // nothing to scroll: stays at 0
    [0, 0, 1, 0],
  ])('offset %d of %d, speed %d → %d', (offset, max, speed, next) => {
    expect(nextScrollOffset(offset, max, speed)).toBe(next);
  });
});

describe('startDecision', () => {
  it.each([
    [true, 1, { run: true, resetOffset: false }],
    [true, 0, { run: false, resetOffset: false }],
    [false, 1, { run: false, resetOffset: true }],
    [false, 0, { run: false, resetOffset: true }],
  ])('content %s, status %d', (hasContent, status, decision) => {
    expect(startDecision(hasContent, status)).toEqual(decision);
  });
});

describe('lifecycleAction', () => {
  it.each([
    ['resumed', 'start-rule'],
    ['inactive', 'nothing'],
    ['hidden', 'stop'],
    ['paused', 'stop'],
    ['detached', 'stop'],
  ] as const)('%s → %s', (state, action) => {
    expect(lifecycleAction(state)).toBe(action);
  });
});

describe('bannerGeometry', () => {
  const screen = { width: 375, height: 812 };
  const content = { width: 800, height: 200 };
  it.each([
    // full screen on the phone: padding is the screen along the axis
    [0, false, screen, { vertical: false, padding: 375, contentExtent: 800, maxExtent: 800 + 750 - 375 }],
    [1, false, screen, { vertical: true, padding: 812, contentExtent: 800, maxExtent: 800 + 1624 - 812 }],
    // the watch preview: the watch's own screen along the axis, whatever the phone's
    [
      1,
      true,
      { width: 408, height: 480 },
      { vertical: true, padding: 480, contentExtent: 800, maxExtent: 800 + 480 },
    ],
    [
      2,
      true,
      { width: 408, height: 480 },
      { vertical: false, padding: 408, contentExtent: 800, maxExtent: 800 + 408 },
    ],
  ])('direction %d, watch %s', (direction, watchMode, viewport, geometry) => {
    expect(bannerGeometry({ direction, watchMode, viewport, screen, content })).toEqual(geometry);
  });

  it.each<[string, Size | null, Size, boolean, Size]>([
    ['the first size', null, { width: 390, height: 500 }, true, { width: 390, height: 500 }],
    ['the keyboard opening', phone, { width: 390, height: 500 }, true, phone],
    ['a taller box', { width: 390, height: 700 }, phone, true, phone],
    ['a lower window', phone, { width: 390, height: 500 }, false, { width: 390, height: 500 }],
    ['a turn while typing', phone, { width: 844, height: 300 }, true, { width: 844, height: 300 }],
  ])('the screen after %s', (_, screen, box, typing, expected) => {
    expect(screenAfterResize(screen, box, typing)).toEqual(expected);
  });

  it.each([
    [0, 0],
    [5, 1],
    [-1, 3],
  ])('direction %d is %d quarter turns', (d, turns) => {
    expect(quarterTurns(d)).toBe(turns);
  });
});
