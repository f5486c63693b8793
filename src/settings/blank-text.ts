/**
 * Whether a text shows nothing: empty, or only white space and characters that draw nothing
 * (zero-width spaces and joiners, direction marks, variation selectors, the byte-order mark).
 * Every place that asks "is there text?" asks this, so a text of invisible characters is blank
 * on the banner, in the templates and for the watch alike.
 */
const INVISIBLE_ONLY = /^[\s\p{Default_Ignorable_Code_Point}]*$/u;
const ZERO_WIDTH_ONLY = /^\p{Default_Ignorable_Code_Point}*$/u;

/** True when the text has no character that can be seen. */
export function isBlankText(text: string): boolean {
  return INVISIBLE_ONLY.test(text);
}

/** True when the text takes no room at all: not even a space, only characters that draw nothing. */
export function isZeroWidthText(text: string): boolean {
  return ZERO_WIDTH_ONLY.test(text);
}
