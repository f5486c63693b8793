/** The rule for a banner text typed on the home screen. */

/** The longest banner text, in UTF-16 code units after trimming. */
export const MAX_BANNER_TEXT = 200;

/** The text to put on the banner (trimmed; "" clears it), or null when it is too long. */
export function acceptedBannerText(typed: string): string | null {
  const text = typed.trim();
  return text.length <= MAX_BANNER_TEXT ? text : null;
}
