/**
 * Types the WOFF2 metrics reader for TypeScript callers: values are in font units, with the
 * descender's stored sign flipped, so -200 comes back as 200.
 */
export function woff2LineMetrics(path: string): { unitsPerEm: number; ascender: number; descender: number };
