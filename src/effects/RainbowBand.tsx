import { forwardRef, useEffect, useRef, useState } from 'react';
import type { RainbowShade } from './rainbow';
import { rainbowFill } from './rainbow-frame';

/**
 * The band of rainbow colours under the cut-out: one line of canvas pixels, one a CSS pixel,
 * stretched across the line. The compositor reads a tiny picture for it each frame instead of one
 * as big as the line. It is one cycle longer than the line, for the flow to slide it back by one.
 */
export const RainbowBand = forwardRef<HTMLDivElement, { lineWidth: number; shade: RainbowShade }>(
  function RainbowBand({ lineWidth, shade }, band) {
    const canvas = useRef<HTMLCanvasElement>(null);
    const [bandWidth, setBandWidth] = useState(0);
    useEffect(() => {
      const el = canvas.current!;
      const observer = new ResizeObserver(([entry]) => setBandWidth(entry.contentRect.width));
      observer.observe(el);
      return () => observer.disconnect();
    }, []);
    const { brightness } = shade;
    useEffect(() => {
      const el = canvas.current!;
      const extent = bandWidth - lineWidth;
      if (!(extent > 0)) return;
      el.width = Math.ceil(bandWidth);
      el.height = 1;
      const ctx = el.getContext('2d', { alpha: false });
      if (!ctx) return;
      // Opaque: the cut-out lets it through by the text's alpha.
      ctx.fillStyle = rainbowFill(ctx, 0, el.width, extent, 0, { brightness, alpha: 1 });
      ctx.fillRect(0, 0, el.width, 1);
    }, [bandWidth, lineWidth, brightness]);
    return (
      <div ref={band} className="banner-rainbow-band">
        <canvas ref={canvas} width={1} height={1} />
      </div>
    );
  },
);
