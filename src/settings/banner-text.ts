/** The rule for a banner text typed on the home screen. */
import { isBlankText } from './blank-text';
import { wellFormedText } from './well-formed-text';

/** The longest banner text, in UTF-16 code units after trimming. */
export const MAX_BANNER_TEXT = 200;

/**
 * The text to put on the banner (trimmed, lone surrogates replaced; a blank text clears it), or
 * null when it is too long.
 */
export function acceptedBannerText(typed: string): string | null {
  const text = wellFormedText(typed.trim());
  if (isBlankText(text)) return '';
  return text.length <= MAX_BANNER_TEXT ? text : null;
}

/** How the one-line banner-text field shows a text: it holds no line break, so each shows as a space. */
export function fieldTextOf(text: string): string {
  return text.replace(/\r\n|[\r\n]/g, ' ');
}

/**
 * What a submit of the field sends: the field still showing the banner's text sends that text as
 * it is stored (line breaks included); anything else is what was typed.
 */
export function submittedBannerText(field: string, current: string): string {
  return field === fieldTextOf(current) ? current : field;
}
