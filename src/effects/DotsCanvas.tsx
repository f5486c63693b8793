import { useEffect, useRef } from 'react';
import { dotGrid, paintDotMask } from './dot-grid';

/**
 * The dots' canvas at the screen's device pixels, painted when its size changes and never while
 * the banner moves. A part of its own, fetched when the effect is first turned on.
 */
export default function DotsCanvas() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current!;
    const paint = (cssWidth: number, cssHeight: number, dpr: number) => {
      const grid = dotGrid(cssWidth, cssHeight, dpr);
      if (el.width === grid.width && el.height === grid.height && el.dataset.pitch === String(grid.pitch))
        return;
      el.width = grid.width;
      el.height = grid.height;
      el.dataset.pitch = String(grid.pitch);
      const ctx = el.getContext('2d');
      if (ctx) paintDotMask(ctx, grid);
    };
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.contentBoxSize[0];
      const dpr = window.devicePixelRatio || 1;
      // The box's exact device pixels where the browser tells them, so that one canvas pixel is
      // one screen pixel at a fractional ratio too; an emulated ratio is not in them, so they
      // count only where they agree with it.
      const device = entry.devicePixelContentBoxSize?.[0];
      const exact = device && box.inlineSize > 0 ? device.inlineSize / box.inlineSize : 0;
      paint(box.inlineSize, box.blockSize, Math.abs(exact - dpr) < 0.05 * dpr ? exact : dpr);
    });
    try {
      observer.observe(el, { box: 'device-pixel-content-box' });
    } catch {
      observer.observe(el);
    }
    return () => observer.disconnect();
  }, []);
  return (
    <canvas
      ref={canvas}
      data-testid="dots-overlay"
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        display: 'block',
        pointerEvents: 'none',
        // A layer of its own: the moving banner under it never repaints it.
        willChange: 'transform',
      }}
    />
  );
}
