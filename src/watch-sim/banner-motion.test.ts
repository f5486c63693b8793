/*
 * Checks the strip's entry position, step and wrap for the three run layouts, calling the pure
 * motion functions with fixed sizes and no DOM.
 */
import { describe, expect, it } from 'vitest';
import { nextOffset, startOffset, stripTransform, type StripLayout } from './banner-motion';

const screen = { screenWidth: 466, screenHeight: 466 };
const row: StripLayout = { ...screen, stripWidth: 800, stripHeight: 300, upward: false, turnedByWatch: false };
const column: StripLayout = { ...screen, stripWidth: 300, stripHeight: 900, upward: true, turnedByWatch: false };
const turnedRow: StripLayout = { ...row, upward: true, turnedByWatch: true };

describe('banner motion', () => {
  it.each([
    ['leftward row', row, 'translate(466px, 83px)', 800],
    ['upward column', column, 'translate(83px, 466px)', 900],
    ['row the watch turns', turnedRow, 'translate(383px, 466px) rotate(90deg)', 800],
  ])('a %s enters at the leading edge and wraps after its whole length', (_, layout, first, length) => {
    // Centring across the run gives (466 - 300) / 2 = 83; the turned row gets (466 + 300) / 2 =
    // 383, because its rotation swings it left of its origin.
    expect(stripTransform(layout, startOffset(layout))).toBe(first);
    expect(nextOffset(layout, 466, 1.2)).toBe(460);
    // Wrapping needs an offset strictly below minus the length: -796 - 5 = -801 restarts at 466,
    // while -795 - 5 = -800 stays.
    expect(nextOffset(layout, -length + 4, 1)).toBe(466);
    expect(nextOffset(layout, -length + 5, 1)).toBe(-length);
  });
});
