/*
 * Makes the import of the timelines' code fail and checks that a banner set to bounce still moves,
 * by the plain pass, with one logged message. The driver only records which kind of run it was
 * asked for.
 */
import { expect, it, vi } from 'vitest';
import { BannerMotion } from './banner-motion';
import { PLAIN_MOTION } from './motion-style';
import type { TrackDriver } from './track-driver';

// The timelines' code cannot be fetched (offline before the service worker has it).
vi.mock('./timeline-run', () => {
  throw new Error('offline');
});

it('a banner whose timelines cannot load logs it and moves the plain way', async () => {
  const severe: string[] = [];
  const runs: string[] = [];
  const driver: TrackDriver = {
    stand: () => {},
    run: () => runs.push('plain'),
    play: () => runs.push('timeline'),
    ticksRun: () => null,
  };
  const motion = new BannerMotion(
    {
      hasContent: () => true,
      scrollStatus: () => 1,
      scrollSpeed: () => 1,
      motionStyle: () => ({ ...PLAIN_MOTION, bounce: true }),
    },
    { severe: (m) => severe.push(m) },
  );
  motion.attachDriver(driver);
  // Both the course given here and a style other than the plain one are needed before the motion
  // asks for the timelines at all.
  motion.setMaxExtent(1000, { padding: 390, viewport: 390, content: 1000 });
  motion.scrollingStart();
  // It stands while the code loads, then goes on.
  expect(runs).toEqual([]);
  // Returns the promise of the load that scrollingStart began, so nothing is imported twice.
  await motion.timelinesLoaded();
  expect(runs).toEqual(['plain']);
  expect(severe).toEqual(['Could not load the ways of moving; the banner moves the plain way']);
});
