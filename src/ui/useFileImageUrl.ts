import { useEffect, useState } from 'react';
import { acquireFileUrl, assetUrl, isAssetPath, releaseFileUrl } from '../platform/file-urls';

/**
 * The URL to show a picture path: an asset's URL at once, a file's object URL once it is ready.
 * undefined while loading, null when the file is missing (the view shows an empty tile).
 */
export function useFileImageUrl(path: string): string | null | undefined {
  const [url, setUrl] = useState<{ path: string; url: string | null } | undefined>();
  useEffect(() => {
    if (!path || isAssetPath(path)) return;
    let live = true;
    void acquireFileUrl(path).then((u) => live && setUrl({ path, url: u }));
    return () => {
      live = false;
      releaseFileUrl(path);
    };
  }, [path]);
  if (!path) return null;
  if (isAssetPath(path)) return assetUrl(path);
  return url?.path === path ? url.url : undefined;
}
