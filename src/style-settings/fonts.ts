import { FONT_FILE_URLS, FONT_SUBSETS, UNICODE_RANGES } from './font-subsets';

/** The font entries the banner offers, in display order; "" is the platform's default font. */
export const FONT_FAMILIES: readonly string[] = [
  '',
  'ZKKuaiLeTi',
  'YSBiaoTiHei',
  'YSHaoShenTi',
  'ZKXiaoWeiTi',
  'ZKGaoDuanHei',
];

/**
 * The app's text font stack (as in theme.css): the system's fonts first, then the shipped Noto
 * Sans SC for any CJK character they lack, whose subsets are fetched only for such characters.
 */
export const TEXT_FONT_STACK = "system-ui, -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

/** The CSS font-family of a font entry; characters the font lacks fall back to the app's text font. */
export function fontFamilyCss(family: string): string {
  return family ? `${JSON.stringify(family)}, ${TEXT_FONT_STACK}` : 'inherit';
}

/**
 * Adds one unloaded FontFace per subset file to the document. The browser fetches a subset only
 * when some text drawn in that family has a character in its range, exactly as for CSS
 * @font-face rules; registering in code keeps the hundreds of shared ranges out of the first
 * stylesheet, which would otherwise block the first paint.
 */
function registerFonts(): void {
  for (const [family, { pkg, weight, faceWeight, subsets }] of Object.entries(FONT_SUBSETS)) {
    for (const [id, range] of subsets) {
      const url = FONT_FILE_URLS[`./${pkg}/files/${pkg}-${id}-${weight}-normal.woff2`];
      if (!url) throw new Error(`font file missing: ${pkg} ${id}`);
      const face = new FontFace(family, `url(${url}) format('woff2')`, {
        style: 'normal',
        weight: faceWeight,
        display: 'swap',
        unicodeRange: UNICODE_RANGES[range],
      });
      document.fonts.add(face);
    }
  }
}

if (typeof document !== 'undefined') registerFonts();

/**
 * Fetches the font subsets that `text` needs in `family`, for code that draws on a canvas (which
 * does not wait for a font itself). The default font ("") needs nothing.
 */
export async function loadFont(family: string, text: string, sizePx = 16): Promise<void> {
  if (!family || !text) return;
  await document.fonts.load(`${sizePx}px '${family}'`, text);
}
