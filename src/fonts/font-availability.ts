import { registerFonts } from './fonts';
import { rangeCoversAny } from './unicode-range';

/**
 * Whether `family` cannot draw some of `text` now: a font file the text has characters in failed
 * to load (the network is gone and the file was never kept). Those characters are drawn in the
 * app's text font meanwhile; the rest in the family. Never fails: unknown counts as drawn.
 */
export async function fontFilesMissing(family: string, text: string): Promise<boolean> {
  if (!family || !text.trim()) return false;
  try {
    await registerFonts();
    // Rejects where a file fails; which one is read from the faces below.
    await document.fonts.load(`16px ${JSON.stringify(family)}`, text).catch(() => undefined);
    for (const face of document.fonts) {
      if (face.status === 'error' && face.family.replace(/^["']|["']$/g, '') === family)
        if (rangeCoversAny(face.unicodeRange, text)) return true;
    }
    return false;
  } catch {
    return false;
  }
}
