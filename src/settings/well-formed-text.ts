/**
 * A text as the app keeps it: a lone half of a surrogate pair (cut from a pasted emoji, or sent
 * in a crafted link) becomes U+FFFD, so that every stored text can be encoded as UTF-8 and drawn.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD; the text itself when it has none. */
export function wellFormedText(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}
