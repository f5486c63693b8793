/** The rule for a banner text typed on the home screen. */
import { isBlankText } from '../settings/blank-text';

/** The longest banner text, in UTF-16 code units after trimming. */
export const MAX_BANNER_TEXT = 200;

/** The text to put on the banner (trimmed; a blank text clears it), or null when it is too long. */
export function acceptedBannerText(typed: string): string | null {
  const text = typed.trim();
  if (isBlankText(text)) return '';
  return text.length <= MAX_BANNER_TEXT ? text : null;
}
