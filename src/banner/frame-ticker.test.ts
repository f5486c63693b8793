/*
 * Steps FrameTicker by hand through a scheduler that holds requested callbacks in a map until
 * `frame` runs them.
 */
import { describe, expect, it } from 'vitest';
import { FrameTicker } from './frame-ticker';

function make() {
  const pending = new Map<number, () => void>();
  let next = 1;
  let ticks = 0;
  const ticker = new FrameTicker(() => ticks++, {
    request: (cb) => {
      pending.set(next, cb);
      return next++;
    },
    cancel: (h) => pending.delete(h),
  });
  const frame = () => {
    const due = [...pending.values()];
    // Cleared before the calls, because each callback requests the next frame and that request
    // must survive.
    pending.clear();
    for (const cb of due) cb();
  };
  return { ticker, frame, ticks: () => ticks, pending };
}

describe('FrameTicker', () => {
  it('ticks once per frame while started, and not after a stop', () => {
    const { ticker, frame, ticks, pending } = make();
    ticker.start();
    // A second start must not queue a second callback, or two frames would give four ticks.
    ticker.start();
    frame();
    frame();
    ticker.stop();
    frame();
    expect([ticks(), pending.size]).toEqual([2, 0]);
  });

  it('stands still while muted and goes on when unmuted', () => {
    const { ticker, frame, ticks } = make();
    ticker.start();
    frame();
    ticker.muted = true;
    frame();
    frame();
    expect([ticks(), ticker.isActive]).toEqual([1, true]);
    ticker.muted = false;
    frame();
    expect(ticks()).toBe(2);
  });

  it('a stopped ticker stays stopped when unmuted', () => {
    const { ticker, frame, ticks } = make();
    ticker.muted = true;
    // Unmuting tries to schedule, but a ticker that was never started requests nothing.
    ticker.muted = false;
    frame();
    expect(ticks()).toBe(0);
  });
});
