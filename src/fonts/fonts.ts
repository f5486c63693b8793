/** Registering the banner's font faces, and loading them for code that draws on a canvas. */
let registered: Promise<void> | undefined;
let withCjkFallback = false;

/**
 * Registers the shipped CJK text font too, for a system whose own fonts lack CJK glyphs (called
 * before the first registration). Only there: a registered face comes before the browser's own
 * fallback fonts, so on a phone with CJK fonts it would be fetched for every Chinese text.
 */
export function enableShippedCjkFallback(): void {
  withCjkFallback = true;
}

/**
 * Registers the banner's font faces, once. The table of subsets is a chunk of its own, loaded
 * after the first screen is drawn: it is a third of the app's script, and the first screen draws
 * in the default font. A failed load is tried again on the next call.
 */
export function registerFonts(): Promise<void> {
  registered ??= import('./font-faces').then(
    (m) => m.registerFontFaces({ withCjkFallback }),
    (error: unknown) => {
      registered = undefined;
      throw error;
    },
  );
  return registered;
}
