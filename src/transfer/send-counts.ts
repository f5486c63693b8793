/** How many files a transfer announces, whether a lite watch can take them, and how far along it is. */
import { isBlankText } from '../settings/blank-text';
import { textPieces } from './text-pieces';

/** The parts of the settings that decide what goes to the watch. */
export interface SendContent {
  scrollingText: string;
  showText: boolean;
  scrollingImages: readonly string[];
  showScrollImage: boolean;
  bgImage: string;
}

/** Whether there is anything to send at all (the send button's check). */
export function hasContentToSend(c: SendContent): boolean {
  return textShown(c) || (c.scrollingImages.length > 0 && c.showScrollImage) || c.bgImage !== '';
}

/** Whether the text goes to the watch: it is switched on and not blank. */
export function textShown(c: Pick<SendContent, 'scrollingText' | 'showText'>): boolean {
  return c.showText && !isBlankText(c.scrollingText);
}

/** The picture frames that follow the text: the scrolling pictures (when shown) and the background. */
export function pictureFileCount(c: Pick<SendContent, 'scrollingImages' | 'showScrollImage' | 'bgImage'>): number {
  const images = c.showScrollImage ? c.scrollingImages.length : 0;
  return images + (c.bgImage !== '' ? 1 : 0);
}

/** Files announced to a lite watch: one per text piece, then the pictures. */
export function liteFileTotal(pieceCount: number, c: SendContent): number {
  return pieceCount + pictureFileCount(c);
}

/** Files announced to a smart watch: the data file, then the pictures. */
export function smartFileTotal(c: SendContent): number {
  return 1 + pictureFileCount(c);
}

// Largest file total a lite watch takes, by text size in tenths: [PNG, any other format].
const MAX_FILES = new Map<number, readonly [number, number]>([
  [2, [17, 11]],
  [4, [16, 10]],
  [6, [15, 9]],
  [8, [14, 8]],
  [10, [13, 7]],
  [12, [9, 6]],
  [14, [7, 4]],
]);

/** The most files a lite watch takes at a text size and format; undefined for a size off the table. */
export function maxLiteFiles(scrollingSize: number, watchDataFormat: string): number | undefined {
  const tenths = Math.round(scrollingSize * 10);
  // Sizes come from a slider in steps of 0.2 and may carry a rounding error, never more.
  if (Math.abs(scrollingSize * 10 - tenths) > 1e-6) return undefined;
  const row = MAX_FILES.get(tenths);
  if (!row) return undefined;
  return watchDataFormat === 'PNG' ? row[0] : row[1];
}

/** The refusal limit of scrolling pictures; only the pictures that are sent count. */
export const MAX_SCROLLING_IMAGES = 10;

/** Whether a lite watch may be sent `total` files with these settings. */
export function checkCanSend(
  total: number,
  c: SendContent & { scrollingSize: number; watchDataFormat: string },
): boolean {
  if (c.showScrollImage && c.scrollingImages.length >= MAX_SCROLLING_IMAGES) return false;
  if (!textShown(c)) return true;
  const max = maxLiteFiles(c.scrollingSize, c.watchDataFormat);
  return max === undefined || total <= max;
}

/** Percent done: ⌊sent ÷ total × 100 + value ÷ total⌋, value being the current file's percent. */
export function progressPercent(sentCount: number, fileTotal: number, value: number): number {
  return Math.floor((sentCount / fileTotal) * 100 + value / fileTotal);
}

/** How much of a lite watch's limit a banner takes: a share of its most files, and whether it is sent. */
export interface LiteCapacity {
  percent: number;
  fits: boolean;
}

/**
 * What the banner takes of a lite watch's limit, from the settings as they are: null when no limit
 * applies (no text goes, and the pictures are within theirs) or the size has none.
 */
export function liteCapacity(c: SendContent & { scrollingSize: number; watchDataFormat: string }): LiteCapacity | null {
  const pieces = textShown(c) ? textPieces(c.scrollingText, c.scrollingSize).length : 0;
  const total = liteFileTotal(pieces, c);
  const fits = checkCanSend(total, c);
  const max = maxLiteFiles(c.scrollingSize, c.watchDataFormat);
  if (max === undefined || (fits && !textShown(c))) return null;
  return { percent: Math.round((total / max) * 100), fits };
}
