import { useState, type CSSProperties } from 'react';
import { isAssetPath } from '../platform/file-urls';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { useDisplayPicture } from '../pictures/useDisplayPicture';
import { PlayedPicture } from './PlayedPicture';
import { StillCanvas } from './StillCanvas';
import { isVerticalAxis, quarterTurns } from './banner-geometry';

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  containerType: 'size',
  pointerEvents: 'none',
};

/**
 * The picture style: covering the box, and for a picture of the user's turned with the banner.
 * A quarter turn swaps the picture box's width and height so that it still covers the box.
 */
function pictureStyle(turns: number): CSSProperties {
  const swap = isVerticalAxis(turns);
  return {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: swap ? '100cqh' : '100cqw',
    height: swap ? '100cqw' : '100cqh',
    objectFit: 'cover',
    transform: `translate(-50%, -50%) rotate(${turns * 90}deg)`,
  };
}

/**
 * The background picture behind the banners: none, a file of the user's (turned with the banner
 * so it stands upright with the text) or a built-in picture (never turned), drawn on a canvas of
 * its own (StillCanvas.tsx). Fills its parent.
 */
export function BackgroundPictureLayer() {
  const settings = useSettings();
  const bgImage = useObservable(settings.bgImage);
  const direction = useObservable(settings.scrollDirection);
  const shown = useDisplayPicture(bgImage, 'screen');
  const url = shown?.url;
  const [broken, setBroken] = useState<string | null>(null);
  if (!bgImage || !url || broken === url) return null;
  const turns = isAssetPath(bgImage) ? 0 : quarterTurns(direction);
  return (
    <div data-background-picture="" aria-hidden style={layerStyle}>
      <PlayedPicture
        path={bgImage}
        use="screen"
        url={url}
        style={pictureStyle(turns)}
        still={
          <StillCanvas
            url={url}
            blob={shown.blob}
            style={pictureStyle(turns)}
            onDrawn={(ok) => {
              if (ok) return;
              setBroken(url);
              shown.failed?.();
            }}
          />
        }
      />
    </div>
  );
}
