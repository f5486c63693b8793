import { registerFonts } from '../fonts/fonts';
import { getLogger } from '../platform/logger';
import { whenIdleAfterLoad } from '../platform/idle';
import type { ReadonlyObservable } from '../platform/observable';

/**
 * Watches, once the first screen has settled, whether the banner's text can be drawn in the
 * chosen font (see `watchFontFiles`); the check's part loads then, as the banner draws in the
 * app's text font meanwhile whatever it finds. Returns the stop.
 */
export function watchFontFilesWhenIdle(
  font: ReadonlyObservable<string>,
  text: ReadonlyObservable<string>,
): () => void {
  let stop: (() => void) | undefined;
  let live = true;
  whenIdleAfterLoad(() => {
    if (!live) return;
    import('./font-file-check')
      .then((m) => {
        if (live) stop = m.watchFontFiles(font, text);
      })
      .catch((error: unknown) => getLogger('FontFiles').severe('Could not check the font files', error));
  });
  return () => {
    live = false;
    stop?.();
  };
}

let typing: ReturnType<typeof setTimeout> | undefined;

/**
 * Fetches the font files a text being typed needs in the chosen font while the network is there,
 * a moment after the last key, so that they are kept before it goes.
 */
export function prefetchTypedFont(font: string, text: string): void {
  clearTimeout(typing);
  if (!font || !text || !navigator.onLine) return;
  typing = setTimeout(() => {
    void registerFonts()
      .then(() => document.fonts.load(`16px ${JSON.stringify(font)}`, text))
      .catch(() => undefined);
  }, 300);
}
