import { useEffect, useState } from 'react';
import { assetUrl, isAssetPath } from '../platform/file-urls';
import type { DisplayUrl } from './display-copies';
import type { DisplayUse, PictureSize } from './display-size';
import { currentDisplayNeeds } from './display-needs-now';

export { currentDisplayNeeds, currentStripUse } from './display-needs-now';

// Decoding and resizing pictures is a chunk of its own: a banner of text alone never needs it.
// Acquire and release are chained on the one import, so they keep their order.
let displayCopies: Promise<typeof import('./display-copies')> | undefined;
const loadDisplayCopies = () => (displayCopies ??= import('./display-copies'));

/** What a view draws for a picture path: a URL and, for a file, the picture's own size. */
export interface ShownPicture {
  url: string;
  /** The picture behind the URL, for a view that decodes it itself; absent for a built-in one. */
  blob?: Blob;
  /** The size of the picture itself (a display copy is smaller); unknown for a built-in one. */
  natural?: PictureSize;
  /**
   * For the view to call when the URL does not decode: a display copy is then made again and the
   * picture file is shown meanwhile (absent for a built-in picture shown as it is).
   */
  failed?: () => void;
}

/**
 * The picture to draw for a path and use: a display copy once it is ready, or a built-in asset as
 * it is where it is drawn at about its own size (the background). undefined while loading, null
 * when there is nothing to show (the view stays empty).
 */
export function useDisplayPicture(path: string, use: DisplayUse): ShownPicture | null | undefined {
  const [shown, setShown] = useState<{ key: string; picture: ShownPicture | null } | undefined>();
  const key = `${use}|${path}`;
  const asIs = isAssetPath(path) && use === 'screen';
  // Taken again when the picture's copies are made again (an animation's moving ones).
  const [made, setMade] = useState(0);
  useEffect(() => {
    if (!path || asIs) return;
    let live = true;
    const needs = currentDisplayNeeds();
    const copies = loadDisplayCopies();
    const replaced = copies
      .then((m) => m.onDisplayCopyReplaced((p) => p === path && setMade((n) => n + 1)))
      .catch(() => () => undefined);
    const show = (answer: Promise<DisplayUrl | null>) =>
      void answer.then(
        (p) => live && setShown({ key, picture: p && { ...p, failed: () => show(failedUrl(p.url)) } }),
        () => live && setShown({ key, picture: null }),
      );
    const failedUrl = (url: string) => copies.then((m) => m.displayUrlFailed(path, use, url, needs));
    show(copies.then((m) => m.acquireDisplayUrl(path, use, needs)));
    return () => {
      live = false;
      void replaced.then((unsubscribe) => unsubscribe());
      void copies.then((m) => m.releaseDisplayUrl(path, use)).catch(() => undefined);
    };
  }, [path, use, key, asIs, made]);
  if (!path) return null;
  if (asIs) return { url: assetUrl(path) };
  return shown?.key === key ? shown.picture : undefined;
}
