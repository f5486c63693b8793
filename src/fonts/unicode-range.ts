/** Reading a CSS unicode-range ("U+4e00-4e0f, U+5000, U+30??"), as FontFace.unicodeRange gives it. */

/** The [first, last] code points of each part of a unicode-range; parts that are not ranges are left out. */
export function unicodeRangeParts(range: string): [number, number][] {
  const parts: [number, number][] = [];
  for (const raw of range.split(',')) {
    const part = raw.trim().replace(/^u\+/i, '');
    if (!part) continue;
    const [from, to = from] = part.split('-');
    // "30??" stands for 3000-30ff.
    const first = parseInt(from.replace(/\?/g, '0'), 16);
    const last = parseInt(to.replace(/\?/g, 'f'), 16);
    if (Number.isFinite(first) && Number.isFinite(last)) parts.push([first, last]);
  }
  return parts;
}

/** Whether any character of `text` lies in the range. */
export function rangeCoversAny(range: string, text: string): boolean {
  const parts = unicodeRangeParts(range);
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (parts.some(([first, last]) => cp >= first && cp <= last)) return true;
  }
  return false;
}
