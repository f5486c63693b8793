import { TEXT_FONT_STACK } from './font-families';

/**
 * The check draws in the size and weight of the banner's copy for screen readers, a text that the
 * first screen lays out in any case: looking up a system font for a size costs a round trip to
 * the browser on some systems, and this one is then looked up once for both.
 */
const CHECK_FONT = `500 16px ${TEXT_FONT_STACK}`;
const CHECK_BOX = 24;

/**
 * Whether the system's own fonts draw CJK text: drawn in the app's text font before any shipped
 * face is registered, two different characters must not come out as the same missing-glyph box.
 * When unsure (no canvas), the system is taken to draw them.
 */
export function systemDrawsCjk(): boolean {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = CHECK_BOX;
    canvas.height = CHECK_BOX;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return true;
    ctx.font = CHECK_FONT;
    const draw = (ch: string) => {
      ctx.clearRect(0, 0, CHECK_BOX, CHECK_BOX);
      ctx.fillText(ch, 2, CHECK_BOX - 4);
      return ctx.getImageData(0, 0, CHECK_BOX, CHECK_BOX).data;
    };
    const a = draw('中');
    const b = draw('永');
    for (let i = 3; i < a.length; i += 4) if (a[i] !== b[i]) return true;
    return false;
  } catch {
    return true;
  }
}

/**
 * Draws the page's text again whenever fonts have arrived. Chromium can keep a text it laid out
 * while the shipped face was still loading as missing-glyph boxes; a change of the font settings,
 * undone at once before anything is painted, makes it shape every text again with what is loaded.
 */
export function redrawTextWhenFontsArrive(): void {
  document.fonts.addEventListener('loadingdone', () => {
    const root = document.documentElement;
    root.style.fontSynthesis = 'none';
    void root.offsetHeight;
    root.style.fontSynthesis = '';
    void root.offsetHeight;
  });
}
