import { useState, type CSSProperties } from 'react';
import { isAssetPath } from '../platform/file-urls';
import { useDisplayPicture } from '../pictures/useDisplayPicture';
import { useFirstFrame } from '../pictures/useFirstFrame';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { filePictureLayout } from '../watch-format/frame-geometry';
import { framePictureBox, type WatchFace } from '../watch-format/watch-face';
import { placedPictureStyle } from '../banner/placed-picture';
import { quarterTurns } from '../banner/banner-geometry';

/**
 * The background picture as the watch shows it, in the watch's own pixels: the frame's box (a
 * picture of the user's centred and scaled down to fit, a built-in one covering it), turned with
 * the banner as a lite watch's frames are and as a smart watch turns it, centred on the screen.
 */
export function WatchBackground({ face }: { face: WatchFace }) {
  const settings = useSettings();
  const bgImage = useObservable(settings.bgImage);
  const direction = useObservable(settings.scrollDirection);
  // A watch shows an animation's first frame: so does its preview.
  const shown = useFirstFrame(bgImage, 'screen', useDisplayPicture(bgImage, 'screen'));
  const [broken, setBroken] = useState<string | null>(null);
  const url = shown?.url;
  if (!bgImage || !url || broken === url) return null;
  const box = framePictureBox(face, direction);
  const frame: CSSProperties = {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: box.width,
    height: box.height,
    overflow: 'hidden',
    transform: `translate(-50%, -50%) rotate(${quarterTurns(direction) * 90}deg)`,
  };
  let picture: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover' };
  if (!isAssetPath(bgImage)) {
    if (!shown.natural) return null;
    const r = filePictureLayout(1, box, shown.natural).picture!;
    picture = placedPictureStyle(r);
  }
  return (
    <div
      data-background-picture=""
      aria-hidden
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <div style={frame}>
        <img
          src={url}
          alt=""
          draggable={false}
          onError={() => {
            setBroken(url);
            shown.failed?.();
          }}
          style={{ display: 'block', ...picture }}
        />
      </div>
    </div>
  );
}
