/*
 * Checks layer positions, copies, the strip's row and blinking against numbers worked out by hand
 * for a 360 × 780 screen. Most cases build a track with layerTrack and read it back at chosen
 * ticks through contentBox, offsetAtTick or clipTicks. At scroll speed 1 the expected values come
 * to 5 pixels a tick.
 */
import { describe, expect, it } from 'vitest';
import { PLAIN_MOTION } from '../banner/motion-style';
import {
  blinkShownAt,
  clipTicks,
  contentBox,
  copyShifts,
  layerTrack,
  offsetAtTick,
  stripLayout,
  visibleAlong,
} from './banner-scene';

const screen = { width: 360, height: 780 };
const text = { width: 1200, height: 200 };

describe('a layer over one pass', () => {
  it.each([
    // direction, the box's near edge along the axis at the first tick, at the last tick its far edge
    [0, 'x', 360 - 5, 0],
    [1, 'y', 780 - 5, 0],
  ] as const)(
    'direction %i enters one step in at the far edge and has just left at the near edge',
    (direction, axis, first, last) => {
      const track = layerTrack(screen, direction, 1, text);
      const start = contentBox(screen, track, 0);
      // Ticks count from 0, so the pass's last one is ticks - 1; at `ticks` itself the layer is
      // back at its start.
      const end = contentBox(screen, track, track.pass!.ticks - 1);
      const size = axis === 'x' ? 'width' : 'height';
      expect(start[axis]).toBeCloseTo(first);
      expect(end[axis] + end[size]).toBeCloseTo(last);
    },
  );

  it('a quarter turn stands the content across the screen, centred', () => {
    // The turn swaps 1200 × 200 to 200 × 1200, and x is 360 / 2 - 200 / 2 = 80 at any tick, since
    // only y moves.
    const box = contentBox(screen, layerTrack(screen, 1, 1, text), 30);
    expect([box.width, box.height, box.x]).toEqual([200, 1200, 80]);
  });

  it('a shorter pass starts again while a longer one goes on', () => {
    const short = layerTrack(screen, 0, 2, { width: 100, height: 50 });
    const ticks = short.pass!.ticks;
    expect(offsetAtTick(short, ticks)).toBe(offsetAtTick(short, 0));
    expect(offsetAtTick(short, ticks + 3)).toBe(offsetAtTick(short, 3));
  });

  it('nothing to move over stands at 0', () => {
    const track = layerTrack(screen, 0, 0, text);
    expect(track.pass).toBeNull();
    expect(offsetAtTick(track, 40)).toBe(0);
  });
});

describe('a layer moving another way', () => {
  const style = (m: Partial<typeof PLAIN_MOTION>) => ({ ...PLAIN_MOTION, ...m });

  it('back and forth: the clip enters, runs to the far end and comes back', () => {
    const track = layerTrack(screen, 0, 1, text, style({ bounce: true }));
    const intro = track.timeline!.intro.ticks;
    // The text overhangs the screen by 1200 - 360 = 840 pixels, 168 ticks each way, so the loop
    // after the intro takes 336.
    expect(clipTicks(track)).toBeCloseTo(intro + 2 * ((1200 - 360) / 5), 9);
    expect(contentBox(screen, track, intro).x).toBeCloseTo(0, 9);
    expect(contentBox(screen, track, intro + (1200 - 360) / 5).x).toBeCloseTo(360 - 1200, 9);
    // The tick just past the clip stands where the loop began, so a repeat shows no jump.
    expect(contentBox(screen, track, clipTicks(track)).x).toBeCloseTo(0, 9);
  });

  it('rightward: enters at the left edge and runs to the right', () => {
    const track = layerTrack(screen, 0, 1, text, style({ reverse: true }));
    const [a, b] = [contentBox(screen, track, 0), contentBox(screen, track, 10)];
    expect(a.x + a.width).toBeCloseTo(0, 9);
    expect(b.x - a.x).toBeCloseTo(50, 9);
  });

  it('a continuous marquee draws each copy one period on, and the plain pass one', () => {
    const short = { width: 200, height: 100 };
    // With no gap the period is the content's 200 pixels; three copies cover 600, enough for the
    // 360 in view even when the first has almost left.
    expect(copyShifts(layerTrack(screen, 0, 1, short, style({ gap: 0 })))).toEqual([0, 200, 400]);
    expect(copyShifts(layerTrack(screen, 0, 1, short))).toEqual([0]);
    const shifted = layerTrack(screen, 0, 1, short, style({ gap: 0 }));
    expect(contentBox(screen, shifted, 50, 200).x - contentBox(screen, shifted, 50).x).toBe(200);
  });

  it('holds before its pass, and the clip holds too', () => {
    const held = layerTrack(screen, 1, 1, text, style({ delayMs: 2000 }));
    const plain = layerTrack(screen, 1, 1, text, style({ reverse: false, gap: null }));
    // A delay of 2000 ms adds 120 ticks, so tick 100 below is still within the hold.
    expect(clipTicks(held) - clipTicks(plain)).toBeCloseTo(120, 6);
    expect(contentBox(screen, held, 100).y).toBe(contentBox(screen, held, 0).y);
  });
});

describe('the picture strip', () => {
  it('lays pictures side by side, no taller than the banner, centred in the row, skipping what cannot show', () => {
    const { size, slots } = stripLayout(
      [{ width: 200, height: 100 }, null, { width: 1000, height: 2000 }],
      780,
    );
    // The third picture is cut from 2000 to 780 high and so to 390 wide; it starts at 200 because
    // the null keeps its slot in the list but takes no width. The first is centred at (780 - 100)
    // / 2 = 340.
    expect(size).toEqual({ width: 590, height: 780 });
    expect(slots).toEqual([
      { x: 0, y: 340, width: 200, height: 100 },
      null,
      { x: 200, y: 0, width: 390, height: 780 },
    ]);
  });
});

// The half-way point already counts as hidden, and later periods wrap: 2250 ms is 250 into its
// period.
it.each([
  [0, true],
  [499, true],
  [500, false],
  [999, false],
  [1000, true],
  [2250, true],
])('a blinking text at %i ms is shown: %s', (ms, shown) => {
  expect(blinkShownAt(ms, 1000)).toBe(shown);
});

// In direction 0 the box starts at 355, giving -355 to 360 - 355 = 5; in direction 2 it is
// measured from the other end, 355 + 1200 - 360 = 1195 to 1555.
it.each([
  // direction, the stretch of a 1200-wide line in view one step into the pass: its start, or
  // turned half round, its end
  [0, [-355, 5]],
  [1, [-775, 5]],
  [2, [1195, 1555]],
  [3, [1195, 1975]],
])('direction %i has %o of the line in view as it enters', (direction, want) => {
  const track = layerTrack(screen, direction, 1, text);
  expect(visibleAlong(screen, track, 0)).toEqual(want);
});
