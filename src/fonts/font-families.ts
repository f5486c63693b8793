/** The font families the banner offers, and the CSS that names them. */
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
export const TEXT_FONT_STACK =
  "system-ui, -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

/** The CSS font-family of a font entry; characters the font lacks fall back to the app's text font. */
export function fontFamilyCss(family: string): string {
  return family ? `${JSON.stringify(family)}, ${TEXT_FONT_STACK}` : 'inherit';
}

/** The shipped family that draws CJK characters on a system without CJK fonts. */
export const CJK_FALLBACK_FAMILY = 'Noto Sans SC';
