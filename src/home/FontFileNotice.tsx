import { useEffect } from 'react';
import { registerFonts } from '../fonts/fonts';
import { getLogger } from '../platform/logger';
import { whenIdleAfterLoad } from '../platform/idle';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';

// The check and its notice: fetched once the first screen has settled, as the banner draws in
// the app's text font meanwhile whatever the check finds.
let check: Promise<typeof import('./font-file-check')> | undefined;
const loadCheck = () =>
  (check ??= new Promise<void>((settled) => whenIdleAfterLoad(settled)).then(
    () => import('./font-file-check'),
  ));

/**
 * Tells the user, once, where the banner's text cannot be drawn in the chosen font. A view of its
 * own, so that a new text or font re-renders it alone.
 */
export function FontFileNotice() {
  const settings = useSettings();
  const font = useObservable(settings.textFont);
  const text = useObservable(settings.scrollingText);
  useEffect(() => {
    if (!font || !text) return;
    let live = true;
    loadCheck()
      .then((module) => (live ? module.tellIfFontFilesMissing(font, text, () => live) : undefined))
      .catch((error: unknown) => {
        check = undefined;
        getLogger('FontFileNotice').severe('Could not check the font files', error);
      });
    return () => {
      live = false;
    };
  }, [font, text]);
  return null;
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
