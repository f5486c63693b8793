import { lazy, Suspense, type ComponentType } from 'react';
import type { StillCanvasProps } from './StillCanvas';

// Drawing a picture on a canvas is a chunk of its own, loaded with the first picture shown: a
// banner of text alone never needs it. Where it cannot be fetched, the picture stays empty.
const StillCanvas = lazy<ComponentType<StillCanvasProps>>(() =>
  import('./StillCanvas').catch(() => ({ default: () => null })),
);

/** A still picture on a canvas of its own (StillCanvas.tsx); nothing until its code is there. */
export function LazyStillCanvas(props: StillCanvasProps) {
  return (
    <Suspense fallback={null}>
      <StillCanvas {...props} />
    </Suspense>
  );
}
