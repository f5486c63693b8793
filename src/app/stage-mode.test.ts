/*
 * Checks, as tables of plain values, the functions that choose how the app stands in the window,
 * how wide its root is laid out and how far it moves for a keyboard. They are pure, so no browser
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { appRootWidth, stageMode, turnedLift, type StageInputs } from './stage-mode';

/**
 * An upright touch phone; each row overrides only what it is about. With screenLandscape null,
 * width against height alone decides whether the window is sideways.
 */
const base: StageInputs = { fineHover: false, width: 390, height: 844, screenLandscape: null, angle: 0 };

describe('stageMode', () => {
  // The edges: 600 × 600 is not wide, since width must exceed height; 599 × 400 is wide but one
  // pixel short of the desktop minimum; 390 × 300 is wide, yet a screen reported as portrait wins.
  // An angle other than 270 turns anticlockwise.
  it.each<[string, Partial<StageInputs>, ReturnType<typeof stageMode>]>([
    ['a touch phone held upright', {}, { kind: 'phone' }],
    [
      'a touch phone sideways, top to the left',
      { width: 844, height: 390, angle: 90 },
      { kind: 'turned', clockwise: false },
    ],
    [
      'a touch phone sideways, top to the right',
      { width: 844, height: 390, angle: 270 },
      { kind: 'turned', clockwise: true },
    ],
    [
      'a touch phone sideways, angle unknown',
      { width: 844, height: 390, angle: 0 },
      { kind: 'turned', clockwise: false },
    ],
    [
      'a large touch screen sideways is still no desktop',
      { width: 1366, height: 1024, angle: 90 },
      { kind: 'turned', clockwise: false },
    ],
    [
      'a portrait screen made wide by the keyboard',
      { width: 390, height: 300, screenLandscape: false },
      { kind: 'phone' },
    ],
    ['a square touch window', { width: 600, height: 600 }, { kind: 'phone' }],
    ['a mouse in a wide window', { fineHover: true, width: 1366, height: 768 }, { kind: 'desktop' }],
    ['a mouse in a narrow window', { fineHover: true, width: 390, height: 844 }, { kind: 'phone' }],
    ['a mouse in a small wide window', { fineHover: true, width: 599, height: 400 }, { kind: 'phone' }],
  ])('%s', (_, inputs, expected) => {
    expect(stageMode({ ...base, ...inputs })).toEqual(expected);
  });
});

describe('appRootWidth', () => {
  // The design unit is set before the first layout, so it must match the box the root is given.
  it.each<[string, ReturnType<typeof stageMode>, { width: number; height: number }, number]>([
    ['upright: the window’s width', { kind: 'phone' }, { width: 390, height: 844 }, 390],
    [
      'turned: the window’s height, the turned box’s width',
      { kind: 'turned', clockwise: true },
      { width: 844, height: 390 },
      390,
    ],
    [
      'on the desktop stage: the phone frame’s, whatever the window',
      { kind: 'desktop' },
      { width: 1366, height: 768 },
      400,
    ],
  ])('%s', (_, mode, window, expected) => {
    // The frame width passed is 400, so that a desktop result cannot be mistaken for the 390 of
    // the other rows.
    expect(appRootWidth(mode, window, 400)).toBe(expected);
  });
});

describe('turnedLift', () => {
  // Only the anticlockwise turn lifts. In a window 390 px high with 190 px visible, Stage passes
  // 200 and puts the box's origin at 390 − 200 = 190, the keyboard's upper edge.
  it.each<[string, Parameters<typeof turnedLift>[0], number, number]>([
    ['turned anticlockwise, a keyboard of 200 px', { kind: 'turned', clockwise: false }, 200, 200],
    ['turned anticlockwise, no keyboard', { kind: 'turned', clockwise: false }, 0, 0],
    ['turned clockwise: the field starts at the top, in view', { kind: 'turned', clockwise: true }, 200, 0],
    ['upright: the window itself shrinks over the keyboard', { kind: 'phone' }, 200, 0],
  ])('%s', (_name, mode, keyboard, lift) => {
    expect(turnedLift(mode, keyboard)).toBe(lift);
  });
});
