/*
 * Checks motion timelines by what a viewer would see: a course and a style become a timeline, its
 * offset at a tick becomes the places of the copies, and those are clipped to the box. The helpers
 * do this conversion, so most tests compare screen positions, which stay the same when a loop
 * wraps even though the offset jumps. Later groups check the way back from a place to its tick,
 * runs that end after some passes, and the split of one timeline into a track and a lead whose
 * offsets add up.
 */
import { describe, expect, it } from 'vitest';
import {
  courseExtent,
  leadStretch,
  stretchAt,
  motionTimeline,
  partOfTick,
  runTicks,
  tickAt,
  timelineAt,
  type Course,
  type Timeline,
} from './motion-timeline';
import { isPlainMotion, PLAIN_MOTION, type MotionStyle } from './motion-style';
import { TICK_MS } from '../watch-format/motion-tick';

const style = (m: Partial<MotionStyle>): MotionStyle => ({ ...PLAIN_MOTION, ...m });
/** A phone upright: the box and the lead-in are the screen's 390 px. */
const long: Course = { padding: 390, viewport: 390, content: 1600 };
/**
 * Fits inside the 390 px box, while the long one overflows it; the number of copies and the
 * turning places depend on which it is.
 */
const short: Course = { padding: 390, viewport: 390, content: 200 };

/** Where each copy's start stands on the screen (0 = the box's near edge) at tick t. */
function copyStarts(c: Course, tl: Timeline, t: number, passes: number | null = null): number[] {
  // At offset 0 the first copy starts at 390, just past the far edge; a growing offset moves the
  // copies towards 0.
  const { offset } = timelineAt(tl, t, passes);
  return Array.from({ length: tl.copies }, (_, k) => c.padding - offset + k * tl.copyStep);
}

/** The stretches of the copies that the box shows at tick t, sorted, rounded to 1/1000 px. */
function seen(c: Course, tl: Timeline, t: number, passes: number | null = null): string {
  // Clips each copy to the box: a 200 px copy at 300 gives 300-390, and one at 390 gives an empty
  // range and is dropped. Sorting hides which copy is which, since after a wrap another copy
  // stands in the same place.
  return copyStarts(c, tl, t, passes)
    .map((x) => [Math.max(0, x), Math.min(c.viewport, x + c.content)])
    .filter(([a, b]) => b > a)
    .map(([a, b]) => `${a.toFixed(3)}-${b.toFixed(3)}`)
    .sort()
    .join(',');
}

/**
 * The largest move on the screen between two samples `dt` ticks apart, over `ticks` ticks from 0;
 * a continuous marquee's wrap by one period shows the same copies and is no move.
 */
function largestMove(tl: Timeline, ticks: number, dt: number, passes: number | null = null): number {
  let worst = 0;
  let last = timelineAt(tl, 0, passes).offset;
  for (let t = dt; t <= ticks; t += dt) {
    const now = timelineAt(tl, t, passes).offset;
    const d = Math.abs(now - last);
    // With a 200 px period, a 5 px step that wraps changes the offset by 195; its distance from
    // the period is 5, the move really seen.
    worst = Math.max(worst, tl.copies > 1 ? Math.min(d, Math.abs(d - Math.abs(tl.copyStep))) : d);
    last = now;
  }
  return worst;
}

describe('which styles are the plain pass', () => {
  it.each([
    [{}, true],
    [{ reverse: true }, false],
    [{ bounce: true }, false],
    [{ gap: 0 }, false],
    [{ gap: 1 }, false],
    [{ delayMs: 1000 }, false],
  ])('%o is plain: %s', (m, plain) => expect(isPlainMotion(style(m))).toBe(plain));
});

describe('passes with a gap', () => {
  it.each([
    // course, gap in screens, copies on the track
    [long, 0, 2],
    [long, 0.5, 2],
    [long, 1, 1],
    [long, 3, 1],
    [short, 0, 3],
    [short, 0.25, 2],
    [short, 2, 1],
  ])('%o with a gap of %d screens carries %d copies', (c, gap, copies) => {
    // The counts match (box + content) / copyStep rounded up: the short text with no gap gives 590
    // / 200, so 3, and with a quarter screen 590 / 297.5, so 2.
    const tl = motionTimeline(c, style({ gap }), 1)!;
    expect(tl.copies).toBe(copies);
    expect(tl.copyStep).toBeCloseTo(c.content + gap * c.viewport, 9);
  });

  it.each([
    [long, 0],
    [long, 0.5],
    [short, 0],
    [short, 0.3],
    [long, 2],
  ])('%o, gap %d: the loop repeats without a seam, the next copy at the set distance', (c, gap) => {
    const tl = motionTimeline(c, style({ gap }), 1)!;
    const loopStart = tl.intro.ticks;
    // Fractional and halfway ticks are sampled too, so a seam between whole ticks would show.
    for (const into of [0, 0.37, 5, tl.loop.ticks / 2]) {
      expect(seen(c, tl, loopStart + into)).toBe(seen(c, tl, loopStart + tl.loop.ticks + into));
    }
    // One copy's end to the next one's start is the gap.
    const starts = copyStarts(c, tl, loopStart);
    // With a single copy on the track there is no pair to measure, and this loop does nothing.
    for (let k = 1; k < starts.length; k++)
      expect(starts[k] - (starts[k - 1] + c.content)).toBeCloseTo(gap * c.viewport, 6);
  });

  it('the intro brings the first copy in from an empty screen', () => {
    const tl = motionTimeline(short, style({ gap: 0 }), 1)!;
    expect(seen(short, tl, 0)).toBe('');
    expect(copyStarts(short, tl, 0)[0]).toBe(short.viewport);
  });

  it('a gap of one screen moves as the plain pass does, one period per pass', () => {
    const tl = motionTimeline(long, style({ gap: 1 }), 1)!;
    // The period is 1600 + 390 = 1990 px, which takes 398 ticks at 5 px per tick.
    expect(tl.loop.ticks).toBeCloseTo(courseExtent(long) / 5, 9);
    expect(tl.intro.ticks).toBe(0);
  });
});

describe('the other way', () => {
  it.each([[{}], [{ gap: 0 }], [{ bounce: true }]])('%o mirrors the forward run on the screen', (m) => {
    const fwd = motionTimeline(short, style(m), 1)!;
    const back = motionTimeline(short, style({ ...m, reverse: true }), 1)!;
    for (const t of [0, 10, 77.5, 200, 431]) {
      // A copy's start going forward is the mirror of a copy's end going back.
      const ends = copyStarts(short, back, t).map((x) => short.viewport - (x + short.content));
      // Copies are compared index by index, so copy k going back must mirror copy k going forward;
      // its copies are therefore laid out in the opposite direction.
      expect(ends.map((x) => x.toFixed(6))).toEqual(copyStarts(short, fwd, t).map((x) => x.toFixed(6)));
    }
  });

  it('enters at the near edge: a rightward banner comes in from the left', () => {
    const tl = motionTimeline(long, style({ reverse: true }), 1)!;
    const [start] = copyStarts(long, tl, 0);
    expect(start + long.content).toBeCloseTo(0, 9);
    expect(copyStarts(long, tl, 10)[0]).toBeGreaterThan(start);
  });
});

describe('back and forth', () => {
  // The long text turns where either of its ends meets the box, 0 and 390 - 1600 = -1210; the
  // short one stays wholly visible between 390 - 200 = 190 and 0.
  it.each([
    // course, the ends: where the content's start stands on the screen
    [long, [0, 390 - 1600]],
    [short, [190, 0]],
  ])('%o turns at %o', (c, [first, second]) => {
    const tl = motionTimeline(c, style({ bounce: true }), 1)!;
    const at = (t: number) => copyStarts(c, tl, t)[0];
    expect(at(tl.intro.ticks)).toBeCloseTo(first, 9);
    expect(at(tl.intro.ticks + tl.loop.ticks / 2)).toBeCloseTo(second, 9);
    expect(at(tl.intro.ticks + tl.loop.ticks)).toBeCloseTo(first, 9);
  });

  // Both turning places fall together here, 390 - 390 = 0, so the loop has no distance to cover.
  it('a content as long as the box stands still once it is in', () => {
    const c = { padding: 390, viewport: 390, content: 390 };
    const tl = motionTimeline(c, style({ bounce: true }), 1)!;
    expect(copyStarts(c, tl, tl.intro.ticks + 100)[0]).toBeCloseTo(0, 9);
  });

  it.each([1, 0.2, 5])('at speed %d it turns without a jump: never more than one step per tick', (speed) => {
    const tl = motionTimeline(long, style({ bounce: true, delayMs: 500 }), speed)!;
    const ticks = runTicks(tl, 3);
    expect(largestMove(tl, ticks, 1, 3)).toBeLessThanOrEqual(5 * speed + 1e-9);
    // Half-tick samples catch a jump at a turn that falls between whole ticks.
    expect(largestMove(tl, ticks, 0.5, 3)).toBeLessThanOrEqual(2.5 * speed + 1e-9);
  });
});

describe('speed and holds', () => {
  it.each([
    [style({ gap: 0 }), short],
    [style({ gap: 2 }), long],
    [style({ reverse: true }), long],
    [style({ bounce: true }), long],
  ])('%o moves 5 × speed px per tick (300 px/s at 1.0) wherever it moves', (m, c) => {
    const tl = motionTimeline(c, m, 1)!;
    // The tick count only sets how far to sample; the timeline is asked without a number of
    // passes.
    for (let t = 0.25; t < runTicks(tl, 2); t += 3.7) {
      // A plain pass's wrap back to the start is no move on the screen: the content is out of sight.
      const loopTick = (t - tl.intro.ticks) % tl.loop.ticks;
      // Skips samples whose second reading, half a tick later, would fall after the wrap.
      if (t > tl.intro.ticks && loopTick > tl.loop.ticks - 0.5) continue;
      const [a, b] = [timelineAt(tl, t).offset, timelineAt(tl, t + 0.5).offset];
      const moved = Math.abs(b - a);
      if (moved > 0) expect(moved).toBeCloseTo(2.5, 6);
    }
    // Ties ticks to time: 5 px at 300 px/s makes a tick one sixtieth of a second.
    expect((5 / TICK_MS) * 1000).toBeCloseTo(300, 9);
  });

  it.each([
    [style({ delayMs: 2000 }), long, 1],
    [style({ delayMs: 1000, gap: 0 }), short, 1],
    [style({ delayMs: 500, bounce: true }), long, 2],
  ])('%o holds %d ms before each pass', (m, c, holdsPerLoop) => {
    const moving = motionTimeline(c, { ...m, delayMs: 0 }, 1)!;
    const held = motionTimeline(c, m, 1)!;
    // A hold of 2000 ms adds 120 ticks. Back and forth holds at both ends, so 500 ms adds 2 × 30 =
    // 60.
    expect(held.loop.ticks - moving.loop.ticks).toBeCloseTo((holdsPerLoop * m.delayMs) / TICK_MS, 6);
    // It stands still at the start of the loop for the whole hold.
    const start = held.intro.ticks;
    expect(timelineAt(held, start + 1).offset).toBe(timelineAt(held, start).offset);
    expect(timelineAt(held, start + 1).heading).toBe(0);
  });

  // No speed above zero means no timeline; the other tests use positive speeds and may assert that
  // the result is not null.
  it.each([[0], [-1], [NaN]])('does not move at speed %d', (speed) => {
    expect(motionTimeline(long, style({ bounce: true }), speed)).toBeNull();
  });
});

describe('going on from where the banner stopped', () => {
  it.each([
    [style({ bounce: true, delayMs: 300 }), long],
    [style({ gap: 0 }), short],
    [style({ reverse: true, gap: 0.5 }), long],
    [style({ delayMs: 700 }), long],
  ])('%o: the place and the heading give back the tick', (m, c) => {
    const tl = motionTimeline(c, m, 1)!;
    for (const t of [0, 3.3, tl.intro.ticks + 1, tl.intro.ticks + tl.loop.ticks * 0.8, 500.25]) {
      const { offset, heading } = timelineAt(tl, t);
      // Back and forth passes the same place twice per loop, so the offset alone is not enough:
      // the heading tells the two apart.
      const back = tickAt(tl, offset, heading, partOfTick(tl, t).part);
      // Offsets are compared, not ticks, because a late tick may come back as the same place in an
      // earlier loop, and every tick of a hold shares one offset.
      expect(timelineAt(tl, back).offset).toBeCloseTo(offset, 6);
      // Looks slightly past the tick, since one right on a turn could still report the heading
      // before it.
      if (heading !== 0) expect(timelineAt(tl, back + 0.01).heading).toBe(heading);
    }
  });

  it('a place the timeline never reaches goes on from the loop', () => {
    const tl = motionTimeline(long, style({ bounce: true }), 1)!;
    expect(tickAt(tl, -5000, 1, 'loop')).toBe(tl.intro.ticks);
  });
});

describe('a run of a set number of passes', () => {
  it.each([
    [style({}), long, 1],
    [style({ gap: 0 }), short, 3],
    [style({ bounce: true }), long, 2],
    [style({ reverse: true, gap: 0.2 }), short, 4],
  ])('%o on %o, %d passes: ends with an empty screen and stays so', (m, c, passes) => {
    const tl = motionTimeline(c, m, 1)!;
    const end = runTicks(tl, passes);
    expect(seen(c, tl, end, passes)).toBe('');
    expect(seen(c, tl, end + 1000, passes)).toBe('');
    // Guards against a timeline that passes the empty-screen checks by never showing anything.
    expect(seen(c, tl, tl.intro.ticks + tl.loop.ticks / 2, passes)).not.toBe('');
    // Sampling runs 10 ticks past the end, so a jump on coming to rest would count as well.
    expect(largestMove(tl, end + 10, 1, passes)).toBeLessThanOrEqual(5 + 1e-9);
  });
});

describe('a timeline on two layers', () => {
  /** What the track shows at tick t: the loop, waiting at its start, standing at its end after the run. */
  function trackShows(tl: Timeline, t: number, passes: number | null): number {
    const first = tl.loop.stops[0].offset;
    if (t < tl.intro.ticks) return first;
    // After its passes the track holds the loop's last stop; with no passes it never leaves the
    // first.
    if (passes !== null && t >= tl.intro.ticks + passes * tl.loop.ticks)
      return passes === 0 ? first : tl.loop.stops[tl.loop.stops.length - 1].offset;
    return stretchAt(tl.loop, (t - tl.intro.ticks) % tl.loop.ticks);
  }

  it.each<[MotionStyle, Course, number | null]>([
    [style({ bounce: true, delayMs: 400 }), long, null],
    [style({ bounce: true }), short, 3],
    [style({ gap: 0 }), short, null],
    [style({ gap: 0, reverse: true }), short, 2],
    [style({ delayMs: 300 }), long, 1],
    [style({}), long, 2],
    [style({ gap: 0.5 }), long, 0],
  ])('%o on %o, %s passes: the lead and the track together stand where the timeline does', (m, c, passes) => {
    const tl = motionTimeline(c, m, 1)!;
    const lead = leadStretch(tl, passes);
    const end = passes === null ? tl.intro.ticks + 2.5 * tl.loop.ticks : runTicks(tl, passes) + 5;
    for (let t = 0; t <= end; t += 0.7) {
      // The lead lies inside the track, so their offsets add. While the track waits at the loop's
      // start, the lead supplies the whole intro.
      const both = (lead ? stretchAt(lead, t) : 0) + trackShows(tl, t, passes);
      expect(both).toBeCloseTo(timelineAt(tl, t, passes).offset, 6);
    }
  });

  it('an endless run without an intro needs no lead', () => {
    const tl = motionTimeline(long, style({ reverse: true }), 1)!;
    expect(leadStretch(tl, null)).toBeNull();
    // A limited run has a lead even without an intro, and it lasts the whole run: here one loop.
    expect(leadStretch(tl, 1)?.ticks).toBeCloseTo(tl.loop.ticks, 9);
  });
});
