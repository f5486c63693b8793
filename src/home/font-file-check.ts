import { fontFilesMissing } from '../fonts/font-availability';
import type { ReadonlyObservable } from '../platform/observable';
import { KVToast } from '../ui/KVToast';

/** Said where the chosen font cannot draw the banner's text: its files are not kept and the network is gone. */
export const FONT_FILES_MISSING = '字体文件未下载，部分文字暂以默认字体显示，联网后即可显示所选字体';

let told = false;
// Once per spell without the network: the files are fetched again when it comes back.
window.addEventListener('online', () => (told = false));

/**
 * Tells the user, once, where the banner's text cannot be drawn in the chosen font, now and after
 * every new text or font; a check overtaken by a newer one tells nothing. Returns the stop.
 */
export function watchFontFiles(
  font: ReadonlyObservable<string>,
  text: ReadonlyObservable<string>,
): () => void {
  let round = 0;
  const check = () => {
    const mine = ++round;
    if (!font.value || !text.value) return;
    void fontFilesMissing(font.value, text.value).then((missing) => {
      if (mine !== round || !missing || told) return;
      told = true;
      void KVToast.centerInfo(FONT_FILES_MISSING);
    });
  };
  const stops = [font.subscribe(check), text.subscribe(check)];
  check();
  return () => {
    round++;
    stops.forEach((stop) => stop());
  };
}
