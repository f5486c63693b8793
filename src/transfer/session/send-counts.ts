/** How many files a transfer announces, whether a lite watch can take them, and how far along it is. */
import { isBlankText } from '../../settings/blank-text';
import { textPieces } from '../formats/text-pieces';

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
export function pictureFileCount(
  c: Pick<SendContent, 'scrollingImages' | 'showScrollImage' | 'bgImage'>,
): number {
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

// Largest file total a lite watch takes, by text size: each row holds the sizes up to its bound
// (halfway to the next step), so that every size falls in a row and none between two.
const MAX_FILES: readonly { upTo: number; png: number; other: number }[] = [
  { upTo: 0.3, png: 17, other: 11 },
  { upTo: 0.5, png: 16, other: 10 },
  { upTo: 0.7, png: 15, other: 9 },
  { upTo: 0.9, png: 14, other: 8 },
  { upTo: 1.1, png: 13, other: 7 },
  { upTo: 1.3, png: 9, other: 6 },
  { upTo: Infinity, png: 7, other: 4 },
];

/** The most files a lite watch takes at a text size and format; a size off the steps takes its nearest row. */
export function maxLiteFiles(scrollingSize: number, watchDataFormat: string): number {
  // A size that is no number at all takes the strictest row.
  const row = MAX_FILES.find((r) => scrollingSize < r.upTo) ?? MAX_FILES[MAX_FILES.length - 1];
  return watchDataFormat === 'PNG' ? row.png : row.other;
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
  return total <= maxLiteFiles(c.scrollingSize, c.watchDataFormat);
}

/**
 * Percent done: ⌊sent ÷ total × 100 + value ÷ total⌋, value being the current file's percent.
 * A host's value outside 0 to 100, or counts past the total, never show more than 100 or less than 0.
 */
export function progressPercent(sentCount: number, fileTotal: number, value: number): number {
  const percent = Math.min(100, Math.max(0, value));
  return Math.min(100, Math.max(0, Math.floor((sentCount / fileTotal) * 100 + percent / fileTotal)));
}

/** How much of a lite watch's limit a banner takes: a share of its most files, and whether it is sent. */
export interface LiteCapacity {
  percent: number;
  fits: boolean;
}

/**
 * What the banner takes of a lite watch's limit, from the settings as they are: null when no limit
 * applies (no text goes, and the pictures are within theirs).
 */
export function liteCapacity(
  c: SendContent & { scrollingSize: number; watchDataFormat: string },
): LiteCapacity | null {
  const pieces = textShown(c) ? textPieces(c.scrollingText, c.scrollingSize).length : 0;
  const total = liteFileTotal(pieces, c);
  const fits = checkCanSend(total, c);
  const max = maxLiteFiles(c.scrollingSize, c.watchDataFormat);
  if (fits && !textShown(c)) return null;
  return { percent: Math.round((total / max) * 100), fits };
}
