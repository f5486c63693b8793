import { useEffect } from 'react';
import { registerFonts } from '../fonts/fonts';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { KVToast } from '../ui/KVToast';

/** Said where the chosen font cannot draw the banner's text: its files are not kept and the network is gone. */
export const FONT_FILES_MISSING = '字体文件未下载，部分文字暂以默认字体显示，联网后即可显示所选字体';

let told = false;
// Once per spell without the network: the files are fetched again when it comes back.
window.addEventListener('online', () => (told = false));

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
    // The check and its range reader load only once a font is chosen: the first screen needs neither.
    void import('../fonts/font-availability').then(
      async ({ fontFilesMissing }) => {
        const missing = await fontFilesMissing(font, text);
        if (!live || !missing || told) return;
        told = true;
        void KVToast.centerInfo(FONT_FILES_MISSING);
      },
      () => undefined,
    );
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
