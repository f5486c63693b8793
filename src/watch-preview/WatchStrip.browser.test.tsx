import { afterEach, describe, expect, it } from 'vitest';
import type { WatchFace } from '../watch-format/watch-face';
import { freshSettings, frames, mount, stepsPerTick, track, until } from '../test-kit/banner.test-kit';
import { WatchStrip } from './WatchStrip';

let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

describe('WatchStrip', () => {
  it.each<[string, WatchFace, number, { width: number; height: number }, string, string, boolean]>([
    // watch, direction, its screen, font size at size 1.4, where the strip waits (lead-in), glows
    [
      'smart, upward',
      { kind: 'smart', shape: 'circle' },
      1,
      { width: 466, height: 466 },
      '308px',
      'top 466px',
      false,
    ],
    [
      'round lite, leftward',
      { kind: 'lite', shape: 'circle' },
      0,
      { width: 466, height: 466 },
      '308px',
      'left 466px',
      true,
    ],
    [
      'rect lite, upward',
      { kind: 'lite', shape: 'rect' },
      1,
      { width: 408, height: 480 },
      '266px',
      'top 480px',
      true,
    ],
    [
      'rect lite, leftward',
      { kind: 'lite', shape: 'rect' },
      0,
      { width: 408, height: 480 },
      '308px',
      'left 408px',
      true,
    ],
  ])(
    'on a %s watch: the frames’ font, the screen’s lead-in, the glow only where the watch shows it',
    async (_, face, direction, screen, font, leadIn, glows) => {
      const settings = await freshSettings();
      settings.setScrollDirection(direction);
      settings.setScrollingSize(1.4);
      settings.setGlowOn(true);
      // Scaled down, as in the preview: the strip lays itself out in the watch's pixels all the same.
      const m = mount(
        settings,
        <div style={{ position: 'relative', ...screen, transform: 'scale(0.5)', transformOrigin: '0 0' }}>
          <WatchStrip face={face} />
        </div>,
      );
      cleanup = m.unmount;
      await frames(3);
      const el = track(m.host, 'Scrolling');
      const text = el.querySelector('span')!;
      expect([getComputedStyle(text).fontSize, getComputedStyle(text).fontWeight]).toEqual([font, '400']);
      const [side, value] = leadIn.split(' ');
      expect(el.style[side as 'top' | 'left']).toBe(value);
      expect(!!el.querySelector('.banner-glow')).toBe(glows);
      // 5 × speed of the watch's pixels per tick, as the watch moves.
      settings.setScrollSpeed(2);
      // The new speed's run has begun on the compositor.
      await until(() => el.getAnimations().some((a) => !a.pending));
      expect(await stepsPerTick(el, 4)).toEqual(Array(4).fill(10));
    },
  );
});
