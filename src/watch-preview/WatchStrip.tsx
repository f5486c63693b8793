import { useId, type CSSProperties } from 'react';
import { WatchGlow } from './WatchGlow';
import { useDisplayPicture } from '../pictures/useDisplayPicture';
import { useFirstFrame } from '../pictures/useFirstFrame';
import { isBlankText } from '../settings/blank-text';
import { useSettings } from '../settings/SettingsContext';
import type { SettingsController } from '../settings/SettingsController';
import { useObservable } from '../platform/useObservable';
import { filePictureLayout } from '../watch-format/frame-geometry';
import { framePictureBox, watchFontSize, type WatchFace } from '../watch-format/watch-face';
import { BannerList } from '../banner/BannerList';
import { BannerText, BannerTextCopy } from '../banner/BannerText';
import { pictureKeys } from '../banner/PictureStrip';
import { placedPictureStyle } from '../banner/placed-picture';
import { settingsSource, useBannerMotion, type BannerBinding } from '../banner/useBannerMotion';

const textShown = (s: SettingsController) => s.showText.value && !isBlankText(s.scrollingText.value);
const picturesShown = (s: SettingsController) =>
  s.showScrollImage.value && s.scrollingImages.value.length > 0;

const bindStrip = (s: SettingsController): BannerBinding => ({
  source: settingsSource(s, () => textShown(s) || picturesShown(s)),
  startOn: [s.scrollingText, s.scrollStatus, s.scrollingImages, s.showText, s.showScrollImage],
});

/**
 * The banner as the watch plays it, in the watch's own pixels (its box is the watch's screen):
 * the text line, then the scrolling pictures, in one strip that enters and leaves the screen as
 * the watch's does and moves 5 × speed of those pixels per 1/60 s. The text is drawn at the
 * frames' font size, glowing and in the rainbow only on a lite watch; each picture stands in its
 * frame's box.
 */
export function WatchStrip({ face }: { face: WatchFace }) {
  const settings = useSettings();
  const direction = useObservable(settings.scrollDirection);
  const text = useObservable(settings.scrollingText);
  const showText = useObservable(settings.showText) && !isBlankText(text);
  const showImages = useObservable(settings.showScrollImage);
  const paths = useObservable(settings.scrollingImages);
  const glow = useObservable(settings.glowOn) && face.kind === 'lite';
  // A smart watch's data file has one text colour: only a lite watch's frames carry the rainbow.
  const rainbow = useObservable(settings.rainbowOn) && face.kind === 'lite';
  const motion = useBannerMotion('Scrolling', bindStrip);
  const labelId = useId();
  const mode = { fontSize: (size: number) => `${watchFontSize(face, direction, size)}px`, weight: 400 };
  const boxHeight = framePictureBox(face, direction).height;
  return (
    <BannerList
      name="Scrolling"
      motion={motion}
      direction={direction}
      watchMode
      label={{ by: labelId }}
      still={<BannerTextCopy id={labelId} />}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {showText && (
          <WatchGlow on={glow} rainbow={rainbow}>
            <BannerText mode={mode} />
          </WatchGlow>
        )}
        {showImages &&
          pictureKeys(paths).map(({ key, path }) => (
            <FramePicture key={key} path={path} boxHeight={boxHeight} />
          ))}
      </div>
    </BannerList>
  );
}

/**
 * A scrolling picture as its frame holds it: a box as high as the watch's picture box and as wide
 * as the picture's proportions make it, the picture centred in it, scaled down to fit, never up.
 */
function FramePicture({ path, boxHeight }: { path: string; boxHeight: number }) {
  // A watch shows an animation's first frame: so does its preview.
  const shown = useFirstFrame(path, 'screen', useDisplayPicture(path, 'screen'));
  if (!shown?.natural) return null;
  const layout = filePictureLayout(2, { width: boxHeight, height: boxHeight }, shown.natural);
  const r = layout.picture!;
  const box: CSSProperties = {
    position: 'relative',
    flex: 'none',
    width: layout.size.width,
    height: layout.size.height,
  };
  return (
    <div data-frame-picture="" style={box}>
      <img src={shown.url} alt="" draggable={false} onError={shown.failed} style={placedPictureStyle(r)} />
    </div>
  );
}
