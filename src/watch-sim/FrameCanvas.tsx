import { useEffect, useRef, type CSSProperties } from 'react';
import { drawFrame } from './draw-frame';
import type { WatchFrame } from './virtual-watch';

/** One received frame at its own pixel size; the size is known from the header before decoding. */
export function FrameCanvas({
  frame,
  className,
  style,
}: {
  frame: WatchFrame;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    // A frame that cannot be decoded stays transparent, as a blank frame on the watch would.
    drawFrame(frame, ref.current!).catch(() => undefined);
  }, [frame]);
  return (
    <canvas
      ref={ref}
      className={className}
      style={style}
      width={frame.width}
      height={frame.height}
      data-frame={frame.name}
    />
  );
}
