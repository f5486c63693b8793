import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../settings/useObservable';
import { BackgroundPictureLayer } from './BackgroundPictureLayer';
import { Scrolling } from './Scrolling';
import { ScrollingImage } from './ScrollingImage';

/**
 * The background picture, the picture strip and the text banner, back to front, filling the
 * positioned box they are put in (the whole screen, or the watch preview's window).
 */
export function BannerLayers() {
  const settings = useSettings();
  const showScrollImage = useObservable(settings.showScrollImage);
  const showText = useObservable(settings.showText);
  return (
    <div data-banner-layers="" style={{ position: 'absolute', inset: 0 }}>
      <BackgroundPictureLayer />
      {showScrollImage && <ScrollingImage />}
      {showText && <Scrolling />}
    </div>
  );
}
