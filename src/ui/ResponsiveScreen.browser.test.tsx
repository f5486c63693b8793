/*
 * Pins the layout choice at its edges: a square is still a column, and 900 wide still gets flex 5.
 */
import { describe, expect, it } from 'vitest';
import { responsiveLayout } from './ResponsiveScreen';

describe('responsiveLayout', () => {
  it.each([
    [400, 400, 'column', 1],
    [390, 844, 'column', 1],
    [900, 400, 'row', 5],
    [901, 400, 'row', 7],
  ])('%i × %i is a %s (main flex %i)', (w, h, kind, flex) => {
    expect(responsiveLayout(w, h)).toEqual({ kind, mainFlex: flex });
  });
});
