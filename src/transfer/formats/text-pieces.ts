/** Cutting the banner text into user-perceived characters and into the pieces a lite watch shows. */
import { isZeroWidthText } from '../../settings/blank-text';

let segmenter: Intl.Segmenter | undefined;

/** The text's user-perceived characters (grapheme clusters), in order. */
export function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** Whether every code unit of a non-empty text is ASCII (0 to 127). */
export function isAllAsciiCharacters(text: string): boolean {
  // eslint-disable-next-line no-control-regex -- the range is the point
  return /^[\x00-\x7F]+$/.test(text);
}

/**
 * Characters per chunk at a text size factor: ⌈2 ÷ size⌉. The tolerance keeps a size that a
 * slider left a hair off its step (0.4000000000000001) on the count of the step itself.
 */
export function charsPerChunk(scrollingSize: number): number {
  const n = Math.ceil(2 / scrollingSize - 1e-9);
  // A size of 0 gives one chunk of the whole text; a size that is no number, chunks of one.
  return Number.isNaN(n) || n < 1 ? 1 : n;
}

/**
 * The pieces of text a lite watch receives as frames: chunks of n characters, where two ASCII
 * chunks in a row are joined into one piece (Latin letters are narrow, so they fit twice). A piece
 * that takes no room (zero-width characters only) would be a frame without width: it is left out.
 */
export function textPieces(text: string, scrollingSize: number): string[] {
  const chars = graphemes(text);
  const n = charsPerChunk(scrollingSize);
  const pieces: string[] = [];
  let pending: string | null = null;
  for (let i = 0; i < chars.length; i += n) {
    const chunk = chars.slice(i, i + n).join('');
    if (!isAllAsciiCharacters(chunk)) {
      if (pending !== null) pieces.push(pending);
      pending = null;
      pieces.push(chunk);
    } else if (pending !== null) {
      pieces.push(pending + chunk);
      pending = null;
    } else {
      pending = chunk;
    }
  }
  if (pending !== null) pieces.push(pending);
  return pieces.filter((p) => !isZeroWidthText(p));
}
