import { useState } from 'react';
import { PlayedPicture } from '../../banner/PlayedPicture';
import { useDisplayPicture } from '../../pictures/useDisplayPicture';

/**
 * A picture path (a file or a built-in asset) covering its tile, from the picture's tile-sized
 * display copy (the picture itself while a copy that does not decode is made again). A file that
 * is missing or does not decode leaves the box empty.
 */
export function PictureImage({ path }: { path: string }) {
  const shown = useDisplayPicture(path, 'tile');
  const url = shown?.url;
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) return null;
  const style = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
  return (
    <PlayedPicture
      path={path}
      use="tile"
      url={url}
      style={style}
      still={
        <img
          src={url}
          alt=""
          draggable={false}
          decoding="async"
          onError={() => {
            setFailed(url);
            shown.failed?.();
          }}
          style={style}
        />
      }
    />
  );
}
