/** Colour texts: 8 hexadecimal digits, alpha first (AARRGGBB). */

const ARGB = /^[0-9A-Fa-f]{8}$/;

/** Whether the text is a colour this app can draw. */
export function isColorText(text: string): boolean {
  return ARGB.test(text);
}

/** The 32-bit ARGB value of a colour text, or of the fallback when the text is no colour. */
export function argbOf(text: string, fallback: string): number {
  return parseInt(isColorText(text) ? text : fallback, 16) >>> 0;
}

/** The colour text as it is drawn: the text itself in upper case, or the fallback when it is no colour. */
export function drawnColorText(text: string, fallback: string): string {
  return colorToText(argbOf(text, fallback));
}

/** A CSS rgba() colour for a colour text; a text that is no colour draws as the fallback. */
export function cssColor(text: string, fallback: string): string {
  const v = argbOf(text, fallback);
  const a = (v >>> 24) & 0xff;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${+(a / 255).toFixed(4)})`;
}

/** The stored text of a 32-bit ARGB colour: base 16, padded to 8 digits, upper case. */
export function colorToText(argb: number): string {
  return (argb >>> 0).toString(16).padStart(8, '0').toUpperCase();
}
