import { lazy, Suspense } from 'react';
import type { PlayedPictureProps } from './PlayedCanvas';

// The animation code is a chunk of its own, loaded once a picture is shown; where it cannot be
// fetched, pictures are shown as images (the browser plays an animated one itself).
const PlayedCanvas = lazy(() =>
  import('./PlayedCanvas').catch(() => ({ default: ({ still }: PlayedPictureProps) => still })),
);

/**
 * A shown picture that may be an animation: played on a canvas where the browser can
 * (PlayedCanvas.tsx), else the image `still`.
 */
export function PlayedPicture(props: PlayedPictureProps) {
  return (
    <Suspense fallback={props.still}>
      <PlayedCanvas {...props} />
    </Suspense>
  );
}
