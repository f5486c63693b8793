import { useEffect, type RefObject } from 'react';
import { nextOffset, startOffset, stripTransform, type StripLayout } from './banner-motion';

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
 * Runs the strip across the screen: one transform write per display frame. The strip's size is
 * read only when it changes (a ResizeObserver), never per frame.
 */
export function useStripMotion(strip: RefObject<HTMLElement | null>, m: Motion): void {
  const { screenWidth, screenHeight, upward, turnedByWatch, speed, restartKey, running } = m;
  useEffect(() => {
    const el = strip.current;
    if (!el || !running) return;
    const layout: StripLayout = { screenWidth, screenHeight, stripWidth: 0, stripHeight: 0, upward, turnedByWatch };
    const measure = () => {
      layout.stripWidth = el.offsetWidth;
      layout.stripHeight = el.offsetHeight;
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    let offset = startOffset(layout);
    let frame = 0;
    const tick = () => {
      offset = nextOffset(layout, offset, speed);
      el.style.transform = stripTransform(layout, offset);
      frame = requestAnimationFrame(tick);
    };
    el.style.transform = stripTransform(layout, offset);
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      ro.disconnect();
    };
  }, [strip, screenWidth, screenHeight, upward, turnedByWatch, speed, restartKey, running]);
}
