/*
 * Shows the chosen pictures as one strip inside a moving banner list. Paths and direction are
 * observed from the settings, so a change of either renders again; the direction both lays out the
 * list and tells the strip which axis it runs along.
 */
import { useSettings } from '../settings/SettingsContext';
import type { SettingsController } from '../settings/SettingsController';
import { useObservable } from '../platform/useObservable';
import { BannerList } from './BannerList';
import { PictureStrip } from './PictureStrip';
import { isVerticalAxis } from './banner-geometry';
import { movingBinding, useBannerMotion, type BannerBinding } from './useBannerMotion';

/**
 * An empty path list counts as no content. Being declared outside the component, the function
 * stays the same from render to render.
 */
const bindImages = (s: SettingsController): BannerBinding =>
  movingBinding(s, () => s.scrollingImages.value.length > 0, [s.scrollStatus, s.scrollingImages]);

/** The picture banner: all scrolling pictures in one strip, moving like the text banner. */
export function ScrollingImage() {
  const settings = useSettings();
  const direction = useObservable(settings.scrollDirection);
  const paths = useObservable(settings.scrollingImages);
  const motion = useBannerMotion('ScrollingImage', bindImages);
  return (
    <BannerList
      name="ScrollingImage"
      motion={motion}
      direction={direction}
      watchMode={false}
      label={{ text: '滚动图片' }}
    >
      <PictureStrip paths={paths} vertical={isVerticalAxis(direction)} />
    </BannerList>
  );
}
