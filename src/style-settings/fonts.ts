/** The font entries the banner offers, in display order; "" is the platform's default font. */
export const FONT_FAMILIES: readonly string[] = [
  '',
  'ZKKuaiLeTi',
  'YSBiaoTiHei',
  'YSHaoShenTi',
  'ZKXiaoWeiTi',
  'ZKGaoDuanHei',
];

/** The CSS font-family of a font entry; characters the font lacks fall back to the system font. */
export function fontFamilyCss(family: string): string {
  return family ? `'${family}', system-ui, sans-serif` : 'inherit';
}

let registered: Promise<void> | undefined;

/**
 * Registers the banner's font faces, once. The table of subsets is a chunk of its own, loaded
 * after the first screen is drawn: it is a third of the app's script, and the first screen draws
 * in the default font. A failed load is tried again on the next call.
 */
export function registerFonts(): Promise<void> {
  registered ??= import('./font-faces').then(
    (m) => m.registerFontFaces(),
    (error: unknown) => {
      registered = undefined;
      throw error;
    },
  );
  return registered;
}

/**
 * Fetches the font subsets that `text` needs in `family`, for code that draws on a canvas (which
 * does not wait for a font itself). The default font ("") needs nothing.
 */
export async function loadFont(family: string, text: string, sizePx = 16): Promise<void> {
  if (!family || !text) return;
  await registerFonts();
  await document.fonts.load(`${sizePx}px '${family}'`, text);
}
