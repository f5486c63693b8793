/**
 * The frame sequence: text pieces (kind 0), then the background picture (kind 1), then the
 * scrolling pictures (kind 2); and the frame properties of the current kind and index.
 */
import { argbOf } from '../../settings/colors';
import { DEFAULT_TEXT_COLOR } from '../../settings/defaults';
import { watchFontSize, type WatchFace } from '../../watch-format/watch-face';
import type { WatchContentProps } from './watch-frame';

export const TEXT_PIECES = 0;
export const BACKGROUND_PICTURE = 1;
export const SCROLLING_PICTURES = 2;
/** The number of content kinds. */
export const KIND_COUNT = 3;

/** Where the sequence stands and what it draws from. */
export interface SequenceState {
  contentKind: number;
  itemIndex: number;
  textPieces: readonly string[];
  bgImage: string;
  showScrollImage: boolean;
  scrollingImages: readonly string[];
}

/** Whether the current kind holds something at the current index. */
export function hasContent(s: SequenceState): boolean {
  switch (s.contentKind) {
    case TEXT_PIECES:
      return s.itemIndex < s.textPieces.length;
    case BACKGROUND_PICTURE:
      return s.itemIndex === 0 && s.bgImage !== '';
    case SCROLLING_PICTURES:
      return s.showScrollImage && s.itemIndex < s.scrollingImages.length;
    default:
      return false;
  }
}

/** Where the sequence stands. */
export interface SequencePosition {
  contentKind: number;
  itemIndex: number;
}

/** The position after the current one that holds content: the next item, or the first of a later kind; null at the end. */
export function nextContent(s: SequenceState): SequencePosition | null {
  if (hasContent({ ...s, itemIndex: s.itemIndex + 1 }))
    return { contentKind: s.contentKind, itemIndex: s.itemIndex + 1 };
  for (let contentKind = s.contentKind + 1; contentKind < KIND_COUNT; contentKind++) {
    if (hasContent({ ...s, contentKind, itemIndex: 0 })) return { contentKind, itemIndex: 0 };
  }
  return null;
}

/** The frame of the current kind and index, with the style the watch kind asks for. */
export function watchContentProps(
  s: SequenceState & {
    isSmartWatch: boolean;
    screenShape: string;
    scrollDirection: number;
    scrollingSize: number;
    textColor: string;
    textFont: string;
    glow?: boolean;
    /** Where the rainbow's flow stood when the transfer took the banner; absent or null when it is off. */
    rainbowPhase?: number | null;
  },
): WatchContentProps {
  const quarterTurns = s.isSmartWatch ? 0 : s.scrollDirection;
  const face: WatchFace = {
    kind: s.isSmartWatch ? 'smart' : 'lite',
    shape: s.screenShape === 'rect' ? 'rect' : 'circle',
  };
  let imagePath = '';
  if (s.contentKind === BACKGROUND_PICTURE && s.itemIndex === 0) imagePath = s.bgImage;
  if (s.contentKind === SCROLLING_PICTURES && s.showScrollImage)
    imagePath = s.scrollingImages[s.itemIndex] ?? '';
  return {
    text: s.contentKind === TEXT_PIECES ? (s.textPieces[s.itemIndex] ?? '') : '',
    imagePath,
    fontSize: watchFontSize(face, quarterTurns, s.scrollingSize),
    color: argbOf(s.textColor, DEFAULT_TEXT_COLOR),
    fontFamily: s.textFont,
    quarterTurns,
    contentKind: s.contentKind,
    screenShape: s.screenShape,
    // Only text pieces glow, and a frame without the glow is the same as before it existed.
    ...(s.glow && s.contentKind === TEXT_PIECES && { glow: { pieces: s.textPieces, index: s.itemIndex } }),
    ...(s.rainbowPhase != null &&
      s.contentKind === TEXT_PIECES && {
        rainbow: { phase: s.rainbowPhase, before: s.textPieces.slice(0, s.itemIndex) },
      }),
  };
}
