import { useEffect, useState } from 'react';
import type { DisplayUse } from './display-size';
import type { ShownPicture } from './useDisplayPicture';
import { loadAnimations } from './load-animations';

/**
 * The picture a view draws as a watch shows it: for an animation its first frame (undefined while
 * it is made), any other picture as it is.
 */
export function useFirstFrame(
  path: string,
  use: DisplayUse,
  shown: ShownPicture | null | undefined,
): ShownPicture | null | undefined {
  const url = shown?.url;
  const [still, setStill] = useState<{ url: string; frame: string | null } | undefined>();
  useEffect(() => {
    if (!url) return;
    let live = true;
    let made: string | null = null;
    void loadAnimations()
      .then((m) => m.firstFrameUrl(path, use))
      .catch(() => null)
      .then((frame) => {
        made = frame;
        if (live) setStill({ url, frame });
        else if (frame) URL.revokeObjectURL(frame);
      });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, use, url]);
  if (!shown) return shown;
  if (still?.url !== shown.url) return undefined;
  return still.frame ? { ...shown, url: still.frame } : shown;
}
