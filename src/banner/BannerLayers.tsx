import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { BackgroundPictureLayer } from './BackgroundPictureLayer';
import { Scrolling } from './Scrolling';
import { ScrollingImage } from './ScrollingImage';

/**
 * The background picture, the picture strip and the text banner, back to front, filling the
 * positioned box they are put in (the whole screen, or the watch preview's window). `lift` moves
 * a horizontal banner's band up by that many CSS pixels, the background staying in place; an
 * upward banner crosses the whole box and stays.
 */
export function BannerLayers({ lift = 0 }: { lift?: number }) {
  const settings = useSettings();
  const showScrollImage = useObservable(settings.showScrollImage);
  const showText = useObservable(settings.showText);
  const horizontal = useObservable(settings.scrollDirection) % 2 === 0;
  const by = horizontal ? lift : 0;
  return (
    <div data-banner-layers="" style={{ position: 'absolute', inset: 0 }}>
      <BackgroundPictureLayer />
      <div
        data-banner-band=""
        style={{
          position: 'absolute',
          inset: 0,
          transform: by ? `translateY(${-by}px)` : 'none',
          transition: 'transform 250ms ease-out',
        }}
      >
        {showScrollImage && <ScrollingImage />}
        {showText && <Scrolling />}
      </div>
    </div>
  );
}
