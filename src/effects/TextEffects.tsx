import { useRef, type ReactNode } from 'react';
import { usePageCovered } from '../ui/page-covered';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { argbOf, cssColor } from '../settings/colors';
import { DEFAULT_BG_COLOR } from '../settings/defaults';
import { blinkTrack } from './blink-track';
import { TextLook, useDriver } from './TextLook';

/**
 * The one opaque colour under the banner's text, if that is all there is: no background picture
 * and no picture strip shown.
 */
function useSolidBackdrop(): string | null {
  const settings = useSettings();
  const color = useObservable(settings.bgColor);
  const picture = useObservable(settings.bgImage);
  const showStrip = useObservable(settings.showScrollImage);
  const stripPictures = useObservable(settings.scrollingImages);
  if (picture || (showStrip && stripPictures.length > 0) || argbOf(color, DEFAULT_BG_COLOR) >>> 24 !== 0xff)
    return null;
  return cssColor(color, DEFAULT_BG_COLOR);
}

/**
 * The text effects around the phone banner's line of text: the glow, the rainbow and the blink.
 * Under a page stacked over the home screen the text stands shown and its colours stand still, as
 * the banner stands still there.
 */
export function TextEffects({
  turns,
  children,
}: {
  /** Quarter turns clockwise the banner turns the line by. */
  turns?: number;
  children: ReactNode;
}) {
  const settings = useSettings();
  const glow = useObservable(settings.glowOn);
  const rainbow = useObservable(settings.rainbowOn);
  const covered = usePageCovered();
  const blink = useObservable(settings.blinkOn) && !covered;
  const box = useRef<HTMLDivElement>(null);
  useDriver(box, blink, blinkTrack);
  const backdrop = useSolidBackdrop();
  return (
    <TextLook
      glow={glow}
      rainbow={rainbow}
      flowing={!covered}
      backdrop={backdrop}
      boxRef={box}
      blink={blink}
      turns={turns}
    >
      {children}
    </TextLook>
  );
}
