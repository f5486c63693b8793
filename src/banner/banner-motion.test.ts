/*
 * Drives BannerMotion without a page: a fake driver plays the compositor's part, and tests advance
 * time by asking it for frames. On a change the motion reads the ticks run, settles on the place
 * they give and starts a new run from there, so tests compare the place shown before and after
 * such a change. Editing the settings object does nothing by itself; the motion reads it when a
 * call makes it start or go on. The first group covers the plain pass, the second the timelines,
 * whose code has to be loaded before a run can begin.
 */
import { describe, expect, it } from 'vitest';
import { BannerMotion, type ListExtent } from './banner-motion';
import type { TrackDriver } from './track-driver';
import { motionTimeline, runTicks, timelineAt, type Course, type Timeline } from './motion-timeline';
import { PLAIN_MOTION, type MotionStyle } from './motion-style';
import { offsetAt, type Pass } from './pass-timeline';

/** A driver that shows ticks on demand, as the compositor would play the run. */
function fakeDriver() {
  let run: { pass: Pass; from: number } | null = null;
  let played: { tl: Timeline; from: number; passes: number | null; onEnd: () => void } | null = null;
  // Ticks shown since the run began, null until its first frame. The motion takes null to mean
  // that nothing has moved yet and keeps the offset it had.
  let shown: number | null = null;
  let standing = 0;
  const driver: TrackDriver = {
    // The motion stands the track before each new run, so clearing both kinds here means that at
    // most one of them is ever set.
    stand(position) {
      standing = position;
      run = null;
      played = null;
    },
    run(pass, from) {
      run = { pass, from };
      shown = null;
    },
    play(tl, _lead, from, passes, onEnd) {
      played = { tl, from, passes, onEnd };
      shown = null;
    },
    ticksRun: () => (run || played ? shown : null),
  };
  return {
    driver,
    /** n more ticks (fractions: a display faster than 60 Hz shows the places between). */
    frames(n: number) {
      // Counting starts at -1, so the first whole frame shows tick 0, the place the run was
      // started from, and n frames show tick n - 1.
      if (run) shown = (shown ?? -1) + n;
      if (played) {
        shown = (shown ?? -1) + n;
        const p = played;
        // The compositor ends a run of a set number of passes; the page hears of it after.
        if (p.passes !== null && p.from + shown >= runTicks(p.tl, p.passes)) p.onEnd();
      }
    },
    /** What the screen shows now. */
    screen: () => {
      if (run && shown !== null) return offsetAt(run.pass, run.from + shown);
      if (played && shown !== null) return timelineAt(played.tl, played.from + shown, played.passes).offset;
      return standing;
    },
    run: () => run,
    played: () => played,
  };
}

function make(
  initial: {
    content?: boolean;
    status?: number;
    speed?: number;
    maxExtent?: ListExtent;
    style?: MotionStyle;
    passes?: number | null;
    course?: Course | null;
  } = {},
) {
  // The source below reads this object anew on each call, so a test can change a field in the
  // middle of a run and then tell the motion about it.
  const settings = {
    content: true,
    status: 1,
    speed: 1,
    maxExtent: 1000 as ListExtent,
    style: PLAIN_MOTION,
    passes: null as number | null,
    course: null as Course | null,
    runsEnded: 0,
    ...initial,
  };
  const severe: string[] = [];
  const motion = new BannerMotion(
    {
      hasContent: () => settings.content,
      scrollStatus: () => settings.status,
      scrollSpeed: () => settings.speed,
      motionStyle: () => settings.style,
      passes: () => settings.passes,
      runEnded: () => settings.runsEnded++,
    },
    { severe: (m) => severe.push(m) },
  );
  const track = fakeDriver();
  motion.attachDriver(track.driver);
  // Nothing runs yet although driver and extent are both set, because the banner is not wanted
  // until scrollingStart is called.
  motion.setMaxExtent(settings.maxExtent, settings.course);
  const start = () => motion.scrollingStart();
  return { settings, motion, severe, track, start };
}

describe('BannerMotion', () => {
  it('runs a pass to the far end and starts the next from one step', () => {
    const { motion, track, start } = make({ maxExtent: 12 });
    start();
    track.frames(3);
    // At 5 px a tick the three frames show 5, 10 and then 12, the last step being cut short at the
    // end.
    expect([motion.listPosition, track.screen()]).toEqual([12, 12]);
    track.frames(1);
    expect(motion.listPosition).toBe(5);
  });

  it.each<
    [
      string,
      (m: BannerMotion, s: { status: number }) => void,
      (m: BannerMotion, s: { status: number }) => void,
    ]
  >([
    [
      'a pause',
      (m, s) => {
        s.status = 0;
        m.scrollingStart();
      },
      (m, s) => {
        s.status = 1;
        m.scrollingStart();
      },
    ],
    ['the background', (m) => m.onLifecycle('hidden'), (m) => m.onLifecycle('resumed')],
    ['a covered page', (m) => m.setMuted(true), (m) => m.setMuted(false)],
  ])('stands still in place for %s and continues from there', (_, stop, go) => {
    // Four frames reach 20. The three frames after the stop must change nothing, since the driver
    // has no run left to advance, and the first frame after going on is one step further, at 25.
    const { motion, settings, track, start } = make();
    start();
    track.frames(4);
    stop(motion, settings);
    track.frames(3);
    expect([track.run(), track.screen(), motion.scrollOffset]).toEqual([null, 20, 20]);
    go(motion, settings);
    track.frames(1);
    expect(track.screen()).toBe(25);
  });

  it('keeps running while inactive; a paused banner stays paused when the app comes back', () => {
    const { motion, settings, start } = make();
    start();
    motion.onLifecycle('inactive');
    // Being inactive neither stops nor restarts the banner, unlike being hidden.
    expect(motion.running).toBe(true);
    settings.status = 0;
    start();
    // Coming back applies the start rule, which reads the pause state again instead of simply
    // running.
    motion.onLifecycle('resumed');
    expect(motion.running).toBe(false);
  });

  it('cleared content stops and goes back to the start', () => {
    const { motion, settings, track, start } = make();
    start();
    track.frames(10);
    settings.content = false;
    start();
    // Unlike a pause, missing content also resets the offset, and the track itself is stood at 0
    // so that screen and state agree.
    expect([motion.running, motion.scrollOffset, track.screen()]).toEqual([false, 0, 0]);
  });

  it('after shorter content goes to the new end first, then starts a new pass', () => {
    const { motion, track, start } = make();
    start();
    track.frames(100);
    // The list stands at 500 here, beyond the new end. The offset is left alone by the new layout,
    // and the next step brings it to 300.
    motion.setMaxExtent(300);
    track.frames(1);
    expect(track.screen()).toBe(300);
    track.frames(1);
    expect(track.screen()).toBe(5);
  });

  it('a new speed goes on from the same place with the new step per tick', () => {
    const { motion, settings, track, start } = make();
    start();
    track.frames(4);
    settings.speed = 2;
    motion.retime();
    track.frames(1);
    // From 20 the step is now 10 px, so the next frame shows 30 and two more reach 50.
    expect(track.screen()).toBe(30);
    track.frames(2);
    expect(track.screen()).toBe(50);
  });

  it('stopped between two ticks, stands where it was shown and goes on from there by time', () => {
    const { motion, track, start } = make();
    start();
    track.frames(5.5);
    // The first frame counts as tick 0, so 5.5 frames show tick 4.5: 5 + 4.5 × 5 = 27.5.
    expect(track.screen()).toBe(27.5);
    motion.setMuted(true);
    expect([motion.scrollOffset, track.screen()]).toEqual([27.5, 27.5]);
    motion.setMuted(false);
    track.frames(1);
    // A whole step is added to the fractional place, 27.5 + 5, without rounding to a multiple of 5
    // first.
    expect(track.screen()).toBe(32.5);
    track.frames(0.5);
    expect(track.screen()).toBe(35);
  });

  it('a change before the run has shown a frame keeps the place it stood at', () => {
    const { motion, track, start } = make();
    start();
    track.frames(2);
    motion.setMaxExtent(900);
    // The run started by the first change has shown no frame, so the motion still stands at 10.
    // Were that run counted as a step, the next frame would show 20 instead of 15.
    motion.setMaxExtent(800);
    track.frames(1);
    expect(track.screen()).toBe(15);
  });

  it('waits for its sizes in silence, and logs "高度不够" only when its box has no size', () => {
    const { motion, severe, track, start } = make({ maxExtent: 'unmeasured' });
    start();
    motion.setMuted(true);
    motion.setMuted(false);
    expect([severe, track.run()]).toEqual([[], null]);
    motion.setMaxExtent('no-size');
    expect([severe, track.run()]).toEqual([['高度不够'], null]);
    // Paused, a banner with no size has nothing to report.
    motion.onLifecycle('hidden');
    motion.setMaxExtent('no-size');
    expect(severe).toHaveLength(1);
    motion.onLifecycle('resumed');
    motion.setMaxExtent(100);
    track.frames(1);
    // The second record comes from resuming while the box still had no size; once an extent of 100
    // arrives the banner runs without a further one.
    expect([severe.length, track.screen()]).toEqual([2, 5]);
  });
});

describe('BannerMotion on a timeline', () => {
  const course: Course = { padding: 390, viewport: 390, content: 1000 };
  const bounce: MotionStyle = { ...PLAIN_MOTION, bounce: true, delayMs: 500 };
  /** A banner moving another way, its timelines' code loaded (as it is once, lazily, in the app). */
  const onTimeline = async (m: Partial<Parameters<typeof make>[0]> = {}) => {
    // The timeline is laid out from the course; the extent only has to be a number for the motion
    // to get that far.
    const made = make({ maxExtent: 1000, course, style: bounce, ...m });
    // Without this wait, starting would only begin the load, and a test's first frames would pass
    // with no run to show them.
    await made.motion.timelinesLoaded();
    return made;
  };

  it('plays the timeline of its way of moving from the start', async () => {
    const { track, start } = await onTimeline();
    start();
    // The run's first frame shows its first tick.
    track.frames(1);
    const tl = motionTimeline(course, bounce, 1)!;
    track.frames(200);
    // After the frame for tick 0, 200 more frames show tick 200.
    expect(track.screen()).toBeCloseTo(timelineAt(tl, 200).offset, 9);
  });

  it.each([
    ['a pause', (m: BannerMotion, s: { status: number }) => ((s.status = 0), m.scrollingStart())],
    ['a covered page', (m: BannerMotion) => m.setMuted(true)],
  ])('after %s goes on from the same tick, heading the same way', async (_, stop) => {
    const { motion, settings, track, start } = await onTimeline();
    start();
    // The run's first frame shows its first tick.
    track.frames(1);
    const tl = motionTimeline(course, bounce, 1)!;
    // On its way back from the far end.
    const back = tl.intro.ticks + tl.loop.ticks * 0.8;
    track.frames(back);
    stop(motion, settings);
    settings.status = 1;
    // After the pause this call changes nothing and scrollingStart restarts the run; after the
    // covered page it is the other way round. One sequence therefore serves both cases.
    motion.setMuted(false);
    motion.scrollingStart();
    // A continued timeline shows the tick it stopped at in its first frame, so 11 frames advance
    // it by 10.
    track.frames(11);
    expect(track.screen()).toBeCloseTo(timelineAt(tl, back + 10).offset, 6);
  });

  it('a new speed goes on from the same place, the same way, at the new step', async () => {
    const { motion, settings, track, start } = await onTimeline({ style: { ...bounce, delayMs: 0 } });
    start();
    // The run's first frame shows its first tick.
    track.frames(1);
    const tl = motionTimeline(course, { ...bounce, delayMs: 0 }, 1)!;
    track.frames(tl.intro.ticks + tl.loop.ticks * 0.75);
    const was = track.screen();
    const heading = timelineAt(tl, tl.intro.ticks + tl.loop.ticks * 0.75).heading;
    settings.speed = 2;
    motion.retime();
    track.frames(2);
    // The first frame repeats the old place and the second moves one step of 10 px, signed by the
    // heading taken before the change.
    expect(track.screen() - was).toBeCloseTo(10 * heading, 6);
  });

  it('a new way of moving starts again from the beginning', async () => {
    const { motion, settings, track, start } = await onTimeline();
    start();
    // The run's first frame shows its first tick.
    track.frames(1);
    track.frames(300);
    settings.style = { ...PLAIN_MOTION, gap: 0 };
    motion.restyle();
    track.frames(1);
    expect(track.screen()).toBe(0);
    // With a gap of 0 the second copy follows directly after the content's 1000 px, so the step
    // equals the content's extent.
    expect(motion.copies.value).toEqual({ count: 2, step: 1000 });
  });

  it('a run of a set number of passes ends with an empty screen, says so, and begins again', async () => {
    const { settings, track, start } = await onTimeline({ passes: 2, style: { ...PLAIN_MOTION, gap: 0.5 } });
    start();
    // The run's first frame shows its first tick.
    track.frames(1);
    const tl = motionTimeline(course, { ...PLAIN_MOTION, gap: 0.5 }, 1)!;
    // One tick short of the end, as the frame above already showed tick 0.
    track.frames(runTicks(tl, 2) - 1);
    expect(settings.runsEnded).toBe(0);
    track.frames(1);
    expect(settings.runsEnded).toBe(1);
    // The driver calls onEnd within that last frame, so the motion has already gone back to 0 and
    // begun the next run with its full number of passes.
    expect(track.played()?.from).toBe(0);
    expect(track.played()?.passes).toBe(2);
  });

  it('paused in the middle of a run keeps the passes it has left', async () => {
    const style = { ...PLAIN_MOTION, delayMs: 1000 };
    const { motion, settings, track, start } = await onTimeline({ passes: 3, style });
    start();
    // The run's first frame shows its first tick.
    track.frames(1);
    const tl = motionTimeline(course, style, 1)!;
    // One pass is complete and the second is half done; the unfinished one still counts, which
    // leaves 2 of the 3.
    track.frames(tl.intro.ticks + tl.loop.ticks * 1.5);
    settings.speed = 2;
    motion.retime();
    expect(track.played()?.passes).toBe(2);
  });

  it('the plain pass carries one copy, and stays on the per-tick rules', async () => {
    const { motion, track, start } = make({ course, maxExtent: 12 });
    start();
    // The run's first frame shows its first tick.
    track.frames(3);
    // A course alone does not select a timeline: with the plain style and no set number of passes
    // the driver's run is used, stepping 5, 10, 12.
    expect([track.screen(), motion.copies.value.count, track.played()]).toEqual([12, 1, null]);
  });
});
