import { describe, expect, it } from 'vitest';
import { BannerMotion, type ListExtent, type TrackDriver } from './banner-motion';
import { offsetAt, type Pass } from './pass-timeline';

/** A driver that shows ticks on demand, as the compositor would play the run. */
function fakeDriver() {
  let run: { pass: Pass; from: number } | null = null;
  let shown: number | null = null;
  let standing = 0;
  const driver: TrackDriver = {
    stand(position) {
      standing = position;
      run = null;
    },
    run(pass, from) {
      run = { pass, from };
      shown = null;
    },
    ticksRun: () => (run ? shown : null),
  };
  return {
    driver,
    /** n more ticks (fractions: a display faster than 60 Hz shows the places between). */
    frames(n: number) {
      if (run) shown = (shown ?? -1) + n;
    },
    /** What the screen shows now. */
    screen: () => (run && shown !== null ? offsetAt(run.pass, run.from + shown) : standing),
    run: () => run,
  };
}

function make(initial: { content?: boolean; status?: number; speed?: number; maxExtent?: ListExtent } = {}) {
  const settings = { content: true, status: 1, speed: 1, maxExtent: 1000, ...initial };
  const severe: string[] = [];
  const motion = new BannerMotion(
    {
      hasContent: () => settings.content,
      scrollStatus: () => settings.status,
      scrollSpeed: () => settings.speed,
    },
    { severe: (m) => severe.push(m) },
  );
  const track = fakeDriver();
  motion.attachDriver(track.driver);
  motion.setMaxExtent(settings.maxExtent);
  const start = () => motion.scrollingStart();
  return { settings, motion, severe, track, start };
}

describe('BannerMotion', () => {
  it('runs a pass to the far end and starts the next from one step', () => {
    const { motion, track, start } = make({ maxExtent: 12 });
    start();
    track.frames(3);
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
    expect(motion.running).toBe(true);
    settings.status = 0;
    start();
    motion.onLifecycle('resumed');
    expect(motion.running).toBe(false);
  });

  it('cleared content stops and goes back to the start', () => {
    const { motion, settings, track, start } = make();
    start();
    track.frames(10);
    settings.content = false;
    start();
    expect([motion.running, motion.scrollOffset, track.screen()]).toEqual([false, 0, 0]);
  });

  it('after shorter content goes to the new end first, then starts a new pass', () => {
    const { motion, track, start } = make();
    start();
    track.frames(100);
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
    expect(track.screen()).toBe(30);
    track.frames(2);
    expect(track.screen()).toBe(50);
  });

  it('stopped between two ticks, stands where it was shown and goes on from there by time', () => {
    const { motion, track, start } = make();
    start();
    track.frames(5.5);
    expect(track.screen()).toBe(27.5);
    motion.setMuted(true);
    expect([motion.scrollOffset, track.screen()]).toEqual([27.5, 27.5]);
    motion.setMuted(false);
    track.frames(1);
    expect(track.screen()).toBe(32.5);
    track.frames(0.5);
    expect(track.screen()).toBe(35);
  });

  it('a change before the run has shown a frame keeps the place it stood at', () => {
    const { motion, track, start } = make();
    start();
    track.frames(2);
    motion.setMaxExtent(900);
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
    expect([severe.length, track.screen()]).toEqual([2, 5]);
  });
});
