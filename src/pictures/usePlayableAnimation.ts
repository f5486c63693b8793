import { useEffect, useState } from 'react';
import type { DisplayUse } from './display-size';

/**
 * The file behind a shown picture's URL where it is an animation this browser can play on a
 * canvas (frame-player.ts); null for a still picture, one of too many frames or a browser that
 * cannot, undefined while its bytes are read.
 */
export function usePlayableAnimation(
  path: string,
  use: DisplayUse,
  url: string | undefined,
): Blob | null | undefined {
  const [found, setFound] = useState<{ url: string; blob: Blob | null } | undefined>();
  useEffect(() => {
    if (!url) return;
    let live = true;
    // Read lazily: a banner of still pictures never loads the animation code.
    void Promise.all([import('./display-copies'), import('./blob-animation'), import('./frame-player')])
      .then(async ([copies, { blobAnimation }, { canPlayFrames }]) => {
        const blob = copies.acquiredDisplayBlob(path, use);
        const info = blob && (await blobAnimation(blob));
        if (!info) return null;
        const [{ animationRefusal }, { canDecodeFrames }] = await Promise.all([
          import('./animation-header'),
          import('./animated-copies'),
        ]);
        if (animationRefusal(info) || !canPlayFrames() || !(await canDecodeFrames(info.format))) return null;
        return blob;
      })
      .catch(() => null)
      .then((blob) => live && setFound({ url, blob }));
    return () => {
      live = false;
    };
  }, [path, use, url]);
  if (!url) return null;
  return found?.url === url ? found.blob : undefined;
}
