/** The preset swatches of the two colour rows and the names screen readers call them by. */

/** Text colour presets, in display order. */
export const TEXT_COLOR_PRESETS: readonly string[] = [
  'FFFFFFFF',
  'FFEB3327',
  'FFEA3473',
  'FFFBE24C',
  'FF75FA55',
];

/** Background colour presets, in display order. */
export const BG_COLOR_PRESETS: readonly string[] = [
  'FF050308',
  'FFEB3327',
  'FFEA3473',
  'FFFBE24C',
  'FF75FA55',
];

const NAMES: Readonly<Record<string, string>> = {
  FFFFFFFF: '白色',
  FFEB3327: '红色',
  FFEA3473: '玫红',
  FFFBE24C: '黄色',
  FF75FA55: '绿色',
  FF050308: '黑色',
};

/** The accessible name of a preset swatch. */
export function presetName(color: string): string {
  return NAMES[color] ?? color;
}
