/*
 * Feeds the follower made-up pairs of wall and monotonic readings, so that hours of drift and
 * sudden corrections run without real time passing.
 */
import { describe, expect, it } from 'vitest';
import { MAX_MOVE_UNITS, WallClockFollower } from './wall-clock';

const speed = 0.3; // design units per ms at speed 1.0

describe('following the wall clock', () => {
  it('takes the first measurement at once, a little above the whole millisecond', () => {
    const f = new WallClockFollower();
    // 1,000,000 − 250.4 is 999,749.6, and half a millisecond is added for the fraction that whole
    // readings drop.
    expect(f.sample(1_000_000, 250.4, speed)).toBeCloseTo(999_750.1);
  });

  it('reads the true offset as the largest of recent whole-millisecond readings', () => {
    const f = new WallClockFollower();
    const trueOffset = 1_000_000.6;
    let applied = 0;
    for (let mono = 100; mono < 2100; mono += 250.3)
      applied = f.sample(Math.floor(mono + trueOffset), mono, speed);
    expect(Math.abs(applied - trueOffset)).toBeLessThan(0.5);
  });

  it('takes in a correction of the wall clock smoothly, a quarter unit of motion at a time', () => {
    const f = new WallClockFollower();
    let applied = f.sample(10_000, 0, speed);
    // At 0.3 units per ms a quarter unit is about 0.83 ms, so the 40 ms take about 48 of the 120
    // samples.
    const moves: number[] = [];
    // The system moves the wall clock on by 40 ms.
    for (let mono = 250; mono <= 30_000; mono += 250) {
      const next = f.sample(10_040 + mono, mono, speed);
      moves.push((next - applied) * speed);
      applied = next;
    }
    expect(Math.max(...moves)).toBeLessThanOrEqual(MAX_MOVE_UNITS + 1e-9);
    expect(applied).toBeCloseTo(10_040.5, 6);
  });

  it('follows a quartz that runs 50 parts per million fast over an hour', () => {
    const f = new WallClockFollower();
    let worst = 0;
    for (let mono = 0; mono <= 3_600_000; mono += 250) {
      // The offset grows by 0.0125 ms per sample, far below the largest move, and by 180 ms over
      // the hour.
      const wall = 5_000_000 + mono * (1 + 50e-6);
      worst = Math.max(worst, Math.abs(f.sample(Math.floor(wall), mono, speed) - (wall - mono)));
    }
    expect(worst).toBeLessThan(1);
  });

  it('takes a clock that was set (a second or more) at once, and starts again after a reset', () => {
    const f = new WallClockFollower();
    f.sample(10_000, 0, speed);
    // The measured offset jumps from 10,000 to 15,000, past the one second limit, so the old
    // samples are dropped and no gradual move follows.
    expect(f.sample(15_250, 250, speed)).toBeCloseTo(15_000.5);
    f.reset();
    expect(f.sample(20_300, 300, speed)).toBeCloseTo(20_000.5);
  });
});
