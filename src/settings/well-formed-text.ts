/**
 * A text as the app keeps it: a lone half of a surrogate pair (cut from a pasted emoji, or sent
 * in a crafted link) becomes U+FFFD, so that every stored text can be encoded as UTF-8 and drawn.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD; the text itself when it has none. */
export function wellFormedText(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** Whether a UTF-16 unit is a C0 control character other than a line break (LF, CR). */
const isControl = (unit: number) => unit < 0x20 && unit !== 0x0a && unit !== 0x0d;

/**
 * The text without C0 control characters other than line breaks: NUL, BEL and the like, which no
 * field of the app types, may still come in a crafted link.
 */
export function withoutControls(text: string): string {
  let kept = '';
  for (let i = 0; i < text.length; i++) if (!isControl(text.charCodeAt(i))) kept += text[i];
  return kept;
}
