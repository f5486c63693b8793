import { useEffect, type RefObject } from 'react';
import { startOffset, stripRun, stripTransform, type StripLayout } from './strip-run';

interface Motion {
  screenWidth: number;
  screenHeight: number;
  upward: boolean;
  turnedByWatch: boolean;
  speed: number;
  /** A new value starts the strip again from the leading edge. */
  restartKey: unknown;
  running: boolean;
}

/**
 * Runs the strip across the screen as one linear transform animation per pass, repeated, which the
 * browser plays by time: the same speed on a display of any rate, and nothing for the page to do
 * per frame. The strip's size is read only when it changes (a ResizeObserver); a new size starts
 * the pass again from the leading edge.
 */
export function useStripMotion(strip: RefObject<HTMLElement | null>, m: Motion): void {
  const { screenWidth, screenHeight, upward, turnedByWatch, speed, restartKey, running } = m;
  useEffect(() => {
    const el = strip.current;
    if (!el || !running) return;
    const layout: StripLayout = {
      screenWidth,
      screenHeight,
      stripWidth: 0,
      stripHeight: 0,
      upward,
      turnedByWatch,
    };
    let animation: Animation | null = null;
    const play = () => {
      animation?.cancel();
      el.style.transform = stripTransform(layout, startOffset(layout));
      const run = stripRun(layout, speed);
      if (!run) return;
      animation = el.animate(
        [{ transform: stripTransform(layout, run.from) }, { transform: stripTransform(layout, run.to) }],
        { duration: run.durationMs, iterations: Infinity, easing: 'linear' },
      );
    };
    const measure = () => {
      if (el.offsetWidth === layout.stripWidth && el.offsetHeight === layout.stripHeight) return;
      layout.stripWidth = el.offsetWidth;
      layout.stripHeight = el.offsetHeight;
      play();
    };
    measure();
    play();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => {
      animation?.cancel();
      ro.disconnect();
    };
  }, [strip, screenWidth, screenHeight, upward, turnedByWatch, speed, restartKey, running]);
}
