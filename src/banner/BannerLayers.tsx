import { BackgroundPictureLayer } from './BackgroundPictureLayer';
import { Scrolling } from './Scrolling';
import { ScrollingImage } from './ScrollingImage';

/** Placeholder: the background picture, the picture strip and the text banner, back to front. */
export function BannerLayers() {
  return (
    <>
      <BackgroundPictureLayer />
      <ScrollingImage />
      <Scrolling />
    </>
  );
}
