import { describe, expect, it } from 'vitest';
import { BannerMotion, type TrackDriver } from './banner-motion';
import { offsetAt, type Pass } from './pass-timeline';

/** A driver that shows frames on demand, as the compositor would play the run. */
function fakeDriver() {
  let run: { pass: Pass; from: number; frameRate: number } | null = null;
  let shown: number | null = null;
  let standing = 0;
  const driver: TrackDriver = {
    stand(position) {
      standing = position;
      run = null;
    },
    run(pass, from, frameRate) {
      run = { pass, from, frameRate };
      shown = null;
    },
    framesRun: () => (run ? shown : null),
  };
  return {
    driver,
    /** n more display frames. */
    frames(n: number) {
      if (run) shown = (shown ?? -1) + n;
    },
    /** What the screen shows now. */
    screen: () => (run && shown !== null ? offsetAt(run.pass, run.from + shown) : standing),
    run: () => run,
  };
}

function make(
  initial: { content?: boolean; status?: number; speed?: number; maxExtent?: number | null } = {},
) {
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
  motion.setFrameRate(60);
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

  it('a new speed or frame rate goes on from the same place with the new step per frame', () => {
    const { motion, settings, track, start } = make();
    start();
    track.frames(4);
    settings.speed = 2;
    motion.retime();
    track.frames(1);
    expect(track.screen()).toBe(30);
    motion.setFrameRate(120);
    track.frames(2);
    expect([track.screen(), track.run()?.frameRate]).toEqual([50, 120]);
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

  it('waits for the frame rate, and logs "高度不够" when it should move before it is laid out', () => {
    const { motion, severe, track, start } = make({ maxExtent: null });
    motion.setFrameRate(null);
    start();
    expect([severe, track.run()]).toEqual([[], null]);
    motion.setFrameRate(60);
    expect([severe, track.run()]).toEqual([['高度不够'], null]);
    motion.setMaxExtent(100);
    track.frames(1);
    expect(track.screen()).toBe(5);
  });
});
