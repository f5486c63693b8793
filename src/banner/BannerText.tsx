import type { CSSProperties } from 'react';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { cssColor } from '../settings/colors';
import { DEFAULT_TEXT_COLOR } from '../settings/defaults';
import { du } from '../ui/du';
import { fontFamilyCss } from '../fonts/font-families';
import { useFontFaces } from '../fonts/useFontFaces';

/** The line's font size for a banner size, and its weight. */
export interface TextMode {
  fontSize: (scrollingSize: number) => string;
  weight: number;
}

/** On the phone: 200 scaled points per unit of size. */
export const PHONE_TEXT: TextMode = { fontSize: (size) => du(200 * size), weight: 500 };

/**
 * The banner's line of text, unturned. Each of text, size, colour and font is subscribed on its
 * own, so a style change rebuilds this line and never the list around it.
 */
export function BannerText({ mode }: { mode: TextMode }) {
  const settings = useSettings();
  // One line: a line break in a stored text would start a second one.
  const text = useObservable(settings.scrollingText).replace(/[\r\n]+/g, ' ');
  const size = useObservable(settings.scrollingSize);
  const color = useObservable(settings.textColor);
  const font = useObservable(settings.textFont);
  useFontFaces(font);
  const style: CSSProperties = {
    display: 'block',
    fontSize: mode.fontSize(size),
    fontWeight: mode.weight,
    fontFamily: fontFamilyCss(font),
    color: cssColor(color, DEFAULT_TEXT_COLOR),
    lineHeight: 1,
    whiteSpace: 'pre',
  };
  return <span style={style}>{text}</span>;
}

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/** The banner text for screen readers, standing still while the visible copy moves. */
export function BannerTextCopy({ id }: { id: string }) {
  const text = useObservable(useSettings().scrollingText);
  return (
    <span id={id} style={visuallyHidden}>
      {text}
    </span>
  );
}
