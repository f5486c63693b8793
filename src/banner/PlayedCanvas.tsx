import { cloneElement, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { DisplayUse } from '../pictures/display-size';
import { loadAnimations } from '../pictures/load-animations';
import type { PlayableAnimation } from '../pictures/playable-animation';

export interface PlayedPictureProps {
  path: string;
  use: DisplayUse;
  url: string;
  style: CSSProperties;
  /** The picture as an image: what is shown of a still picture, and meanwhile. */
  still: ReactElement;
}

/**
 * A shown picture that may be an animation: played on a canvas by the frame player where the
 * browser can (the page then holds one decoded frame of it, not all of them), or else, and for a
 * still picture, the image `still` (the browser plays an animated image itself). The canvas takes
 * the image's style: it has the picture's proportions, so covering and sizing work alike. The
 * animation code is loaded once a picture is shown.
 */
export default function PlayedCanvas({ path, use, url, style, still }: PlayedPictureProps) {
  // The file to play for this URL; null where it stays an image.
  const [found, setFound] = useState<{ url: string; animation: PlayableAnimation | null }>();
  const playing = found?.url === url ? found.animation : undefined;
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let live = true;
    void loadAnimations()
      .then((m) => m.playableAnimation(path, use))
      .catch(() => null)
      .then((animation) => live && setFound({ url, animation }));
    return () => {
      live = false;
    };
  }, [path, use, url]);
  useEffect(() => {
    const el = canvas.current;
    if (!playing || !el) return;
    let stop: (() => void) | undefined;
    let live = true;
    void loadAnimations().then((m) => {
      // Marked once it plays (tests wait for it); an image again where it cannot.
      if (live) stop = m.playOnCanvas(el, playing, () => live && setFound({ url, animation: null }));
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [playing, url]);
  if (playing === undefined) return still;
  // Marked once known to stay an image (tests wait for it).
  if (!playing) return cloneElement(still, { 'data-picture-still': '' });
  // One canvas per picture: a canvas handed to the player cannot be handed again.
  return <canvas key={url} ref={canvas} aria-hidden data-played-picture="" style={style} />;
}
