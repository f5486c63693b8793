/*
 * Checks the strip's pass as plain numbers, with no DOM: at() turns the run from stripRun into a
 * position at a given time, as a linear, repeating animation would. Three layouts cover a row
 * running left, a column running up and a row that the watch turns.
 */
import { describe, expect, it } from 'vitest';
import { startOffset, stripRun, stripTransform, type StripLayout } from './strip-run';
import { TICK_MS } from '../watch-format/motion-tick';

const screen = { screenWidth: 466, screenHeight: 466 };
const row: StripLayout = {
  ...screen,
  stripWidth: 800,
  stripHeight: 300,
  upward: false,
  turnedByWatch: false,
};
const column: StripLayout = {
  ...screen,
  stripWidth: 300,
  stripHeight: 900,
  upward: true,
  turnedByWatch: false,
};
const turnedRow: StripLayout = { ...row, upward: true, turnedByWatch: true };

/** Where a pass played by time stands after t ms. */
const at = (layout: StripLayout, speed: number, ms: number) => {
  const run = stripRun(layout, speed)!;
  const phase = (ms % run.durationMs) / run.durationMs;
  return run.from + (run.to - run.from) * phase;
};

describe('the virtual watch strip', () => {
  // An unturned strip 300 px across is centred at (466 − 300) / 2 = 83. The turned row extends to
  // the left of its origin, so that lies at 83 + 300 = 383.
  it.each([
    ['leftward row', row, 'translate(466px, 83px)', 800],
    ['upward column', column, 'translate(83px, 466px)', 900],
    ['row the watch turns', turnedRow, 'translate(383px, 466px) rotate(90deg)', 800],
  ])(
    'a %s enters at the leading edge, moves a step per tick and wraps after its whole length',
    (_, layout, first, length) => {
      expect(stripTransform(layout, startOffset(layout))).toBe(first);
      // Tick by tick, 6 px per tick at speed 1.2: the last tick shows the strip's far end just at the edge.
      const ticks = Math.floor((466 + length) / 6) + 1;
      expect(at(layout, 1.2, 10 * TICK_MS)).toBeCloseTo(466 - 60);
      // For the 800 px row: floor(1266 / 6) + 1 = 212 ticks; after 211 it stands at 466 − 1266 =
      // −800, and tick 212 is already the start of the next pass.
      expect(at(layout, 1.2, (ticks - 1) * TICK_MS)).toBeGreaterThanOrEqual(-length);
      expect(at(layout, 1.2, ticks * TICK_MS)).toBeCloseTo(466);
    },
  );

  it('moves by time: at 60 and at 120 frames a second the strip stands in the same place at the same moment', () => {
    const frames = (hz: number) => Array.from({ length: hz }, (_, i) => at(row, 1, ((i + 1) * 1000) / hz));
    expect(frames(120).filter((_, i) => i % 2 === 1)).toEqual(frames(60));
    expect(at(row, 1, 1000)).toBeCloseTo(466 - 300);
  });

  it('stands still at speed 0', () => {
    // A zero step would make the number of ticks infinite, so there is no run at all.
    expect(stripRun(row, 0)).toBeNull();
  });
});
