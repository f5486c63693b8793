import { fontFilesMissing } from '../fonts/font-availability';
import { KVToast } from '../ui/KVToast';

/** Said where the chosen font cannot draw the banner's text: its files are not kept and the network is gone. */
export const FONT_FILES_MISSING = '字体文件未下载，部分文字暂以默认字体显示，联网后即可显示所选字体';

let told = false;
// Once per spell without the network: the files are fetched again when it comes back.
window.addEventListener('online', () => (told = false));

/** Tells the user, once, where `font` cannot draw `text`, unless the text or font has changed since (`live`). */
export async function tellIfFontFilesMissing(font: string, text: string, live: () => boolean): Promise<void> {
  const missing = await fontFilesMissing(font, text);
  if (!live() || !missing || told) return;
  told = true;
  void KVToast.centerInfo(FONT_FILES_MISSING);
}
