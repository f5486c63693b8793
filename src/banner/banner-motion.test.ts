import { describe, expect, it } from 'vitest';
import { BannerMotion, type TickerControl } from './banner-motion';

function make(initial: { content?: boolean; status?: number; speed?: number } = {}) {
  const settings = { content: true, status: 1, speed: 1, ...initial };
  const ticker: TickerControl & { isActive: boolean } = {
    isActive: false,
    start() {
      this.isActive = true;
    },
    stop() {
      this.isActive = false;
    },
  };
  const severe: string[] = [];
  const written: number[] = [];
  const motion = new BannerMotion(
    {
      hasContent: () => settings.content,
      scrollStatus: () => settings.status,
      scrollSpeed: () => settings.speed,
    },
    { severe: (m) => severe.push(m) },
  );
  motion.attachTicker(ticker);
  motion.attachView((p) => written.push(p));
  const ticks = (n: number) => {
    for (let i = 0; i < n; i++) motion.onTick();
  };
  return { settings, ticker, motion, severe, written, ticks };
}

describe('BannerMotion', () => {
  it('runs a pass to the far end and starts the next from one step', () => {
    const { motion, ticks } = make();
    motion.setMaxExtent(12);
    ticks(3);
    expect(motion.listPosition).toBe(12);
    ticks(1);
    expect(motion.listPosition).toBe(5);
  });

  it('keeps its place through a pause and a trip to the background', () => {
    const { motion, settings, ticker, ticks } = make();
    motion.setMaxExtent(1000);
    motion.scrollingStart();
    ticks(4);
    settings.status = 0;
    motion.scrollingStart();
    expect(ticker.isActive).toBe(false);
    settings.status = 1;
    motion.onLifecycle('hidden');
    motion.onLifecycle('resumed');
    expect(ticker.isActive).toBe(true);
    ticks(1);
    expect(motion.scrollOffset).toBe(25);
  });

  it('a paused banner stays paused when the app comes back', () => {
    const { motion, settings, ticker } = make({ status: 0 });
    motion.onLifecycle('resumed');
    expect(ticker.isActive).toBe(false);
    settings.status = 1;
    motion.onLifecycle('inactive');
    expect(ticker.isActive).toBe(false);
  });

  it('cleared content stops and goes back to the start', () => {
    const { motion, settings, ticker, written, ticks } = make();
    motion.setMaxExtent(1000);
    motion.scrollingStart();
    ticks(10);
    settings.content = false;
    motion.scrollingStart();
    expect([ticker.isActive, motion.scrollOffset, written.at(-1)]).toEqual([false, 0, 0]);
  });

  it('after shorter content goes to the new end first, then starts a new pass', () => {
    const { motion, ticks } = make();
    motion.setMaxExtent(1000);
    ticks(100);
    motion.setMaxExtent(300);
    ticks(1);
    expect(motion.listPosition).toBe(300);
    ticks(1);
    expect(motion.listPosition).toBe(5);
  });

  it('logs "高度不够" before the list is laid out, and moves once it is', () => {
    const { motion, severe, ticks } = make();
    ticks(2);
    expect([severe, motion.scrollOffset]).toEqual([['高度不够', '高度不够'], 0]);
    motion.setMaxExtent(100);
    ticks(1);
    expect(motion.scrollOffset).toBe(5);
  });
});
