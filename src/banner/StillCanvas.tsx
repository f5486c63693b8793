import { useEffect, useRef, type CSSProperties } from 'react';

export interface StillCanvasProps {
  /** The picture's URL; fetched only where `blob` is absent (a built-in picture). */
  url: string;
  blob?: Blob;
  style: CSSProperties;
  /** Told once, when the picture is drawn (true) or does not decode (false). */
  onDrawn?: (ok: boolean) => void;
}

// A canvas's pixels are copied on the main thread in the frame it is drawn: a few canvases a
// frame, so that a start's strip of many pictures, decoded at once, makes no long frame.
const PER_FRAME = 2;
const waiting: (() => void)[] = [];

function drawWaiting() {
  for (const draw of waiting.splice(0, PER_FRAME)) draw();
  if (waiting.length > 0) requestAnimationFrame(drawWaiting);
}

function inTurn(draw: () => void) {
  if (waiting.push(draw) === 1) requestAnimationFrame(drawWaiting);
}

/**
 * A still picture on a canvas of its own, decoded off the main thread into a bitmap that the canvas
 * takes over. The banner draws its pictures so rather than as images: the compositor keeps an
 * image element's decoded pixels in a cache of its own after the element is gone, until the
 * system runs short of memory, while a canvas's bitmap goes with the canvas. The canvas sits
 * still on the moving layer, so the banner's motion repaints nothing.
 */
export function StillCanvas({ url, blob, style, onDrawn, ...marks }: StillCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  // A new callback draws nothing again.
  const tell = useRef(onDrawn);
  tell.current = onDrawn;
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    let live = true;
    void (blob ? Promise.resolve(blob) : fetch(url).then((r) => r.blob()))
      .then((b) => createImageBitmap(b))
      .then(
        (bitmap) =>
          inTurn(() => {
            if (!live) return bitmap.close();
            canvas.width = bitmap.width;
            canvas.height = bitmap.height;
            ctx.drawImage(bitmap, 0, 0);
            bitmap.close();
            // For whatever waits for the picture to show (tests, benches).
            canvas.dataset.drawn = '';
            tell.current?.(true);
          }),
        () => live && tell.current?.(false),
      );
    return () => {
      live = false;
      // The pixels go now, not when the element is collected.
      canvas.width = canvas.height = 0;
      delete canvas.dataset.drawn;
    };
  }, [url, blob]);
  return <canvas ref={ref} {...marks} aria-hidden style={style} />;
}
