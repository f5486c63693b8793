import { describe, expect, it } from 'vitest';
import { lifecycleAction, nextScrollOffset, startDecision } from './motion-rules';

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
