/**
 * The faces `registerFonts` registers, for a worker that draws the banner's text in them too. A
 * module of its own, not beside `registerFonts`: the first script holds that one, and this is
 * wanted only by a recording.
 */
import type { FontFaceSource } from './font-face-source';
import { fontFaceSources, registeredWithCjk } from './font-faces';
import { registerFonts } from './fonts';

export async function registeredFontSources(): Promise<FontFaceSource[]> {
  await registerFonts();
  return fontFaceSources({ withCjkFallback: registeredWithCjk() });
}
