import { cloneElement, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { DisplayUse } from '../pictures/display-size';
import { usePlayableAnimation } from '../pictures/usePlayableAnimation';
import { getLogger } from '../platform/logger';

const log = getLogger('PlayedPicture');

/**
 * A shown picture that may be an animation: played on a canvas by the frame player where the
 * browser can (the page then holds one decoded frame of it, not all of them), or else, and for a
 * still picture, the image `still` (the browser plays an animated image itself). The canvas takes
 * the image's style: it has the picture's proportions, so covering and sizing work alike.
 */
export function PlayedPicture({
  path,
  use,
  url,
  style,
  still,
}: {
  path: string;
  use: DisplayUse;
  url: string;
  style: CSSProperties;
  still: ReactElement;
}) {
  const playable = usePlayableAnimation(path, use, url);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!playable || !el) return;
    let stop: (() => void) | undefined;
    let live = true;
    void import('../pictures/frame-player').then(({ playOnCanvas }) => {
      if (!live) return;
      stop = playOnCanvas(el, playable, {
        // Marked once it plays (tests wait for it).
        shown: () => el.setAttribute('data-played-picture', 'shown'),
        failed: (error) => {
          log.severe(`Could not play an animated picture: ${error}`);
          if (live) setFailed(url);
        },
      });
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [playable, url]);
  // Marked once known to stay an image (tests wait for it).
  if (playable === null || failed === url) return cloneElement(still, { 'data-picture-still': '' });
  if (!playable) return still;
  // One canvas per picture: a canvas handed to the player cannot be handed again.
  return <canvas key={url} ref={canvas} aria-hidden data-played-picture="" style={style} />;
}
