import { describe, expect, it } from 'vitest';
import {
  localOffsetAt,
  passTimeAt,
  placeShift,
  wallPassLength,
  wallPeriodMs,
  wallSpeed,
  type WallPlace,
} from './wall-timeline';

/** Where the text's near edge stands on the row's long screen, from the near end, in design units. */
function rowPosition(w: WallPlace, extent: number, offset: number): number {
  // The phone's near edge on the row, plus where its own list puts the text (lead-in = extent).
  const nearEdge = (w.place - 0.5) * w.screen - extent / 2;
  return nearEdge + extent - offset;
}

describe('the wall timeline', () => {
  const content = 900;
  const length = wallPassLength(4, 375, content);
  const period = wallPeriodMs(length, 1);

  it('runs at 5 design units per 1/60 s, the banner speed in the row units', () => {
    expect(wallSpeed(1)).toBeCloseTo(0.3);
    expect(period).toBeCloseTo((length / 0.3) * 1, 6);
  });

  it('shows the text at one row position on every phone at one moment, whatever its size', () => {
    const start = 1_000_000;
    for (const wallTime of [start, start + 1234, start + period * 3.7]) {
      const passTime = passTimeAt(wallTime, start, 0, period);
      const positions = [1, 2, 3, 4].flatMap((place) =>
        [375, 400, 340].map((extent) => {
          const w = { phones: 4, place, screen: 375 };
          return rowPosition(w, extent, localOffsetAt(passTime, period, length, placeShift(w, extent)));
        }),
      );
      for (const p of positions) expect(p).toBeCloseTo(positions[0], 6);
    }
  });

  it('lets the text enter past the last place and leave before the first', () => {
    const w = { phones: 4, place: 4, screen: 375 };
    expect(localOffsetAt(0, period, length, placeShift(w, 375))).toBe(0);
    const first = { ...w, place: 1 };
    // At the pass's end the text has just left phone 1's near edge: its offset is content + extent.
    expect(localOffsetAt(period, period, length, placeShift(first, 375))).toBeCloseTo(content + 375);
  });

  it('moves a nudged phone by the nudge, and wraps times before the start', () => {
    expect(passTimeAt(5000, 1000, 50, period)).toBeCloseTo(4050, 6);
    expect(passTimeAt(900, 1000, 0, period)).toBeCloseTo(period - 100);
  });
});
