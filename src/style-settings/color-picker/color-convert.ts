/** Conversions between the stored 32-bit ARGB colour and the picker's RGBA colour. */

/** A colour as the picker reports it: channels 0–255, alpha 0–1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const channel = (v: number, max: number) => Math.min(max, Math.max(0, Math.round(v)));

/** The picker colour of a 32-bit ARGB value; alpha is kept exact (A ÷ 255). */
export function argbToRgba(argb: number): Rgba {
  const v = argb >>> 0;
  return { r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff, a: ((v >>> 24) & 0xff) / 255 };
}

/** The 32-bit ARGB value of a picker colour; channels are rounded and clamped to their range. */
export function rgbaToArgb({ r, g, b, a }: Rgba): number {
  return (
    ((channel(a * 255, 255) << 24) | (channel(r, 255) << 16) | (channel(g, 255) << 8) | channel(b, 255)) >>> 0
  );
}
