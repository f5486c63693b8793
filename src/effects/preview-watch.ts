import { createContext, useContext } from 'react';

/** The kind of watch the watch preview stands for. */
export type PreviewWatch = 'smart' | 'lite';

/**
 * The watch the preview shows the banner on. The preview provides it around its banner; today's
 * preview is the round smart watch, so that is what a banner outside a provider takes.
 */
export const PreviewWatchContext = createContext<PreviewWatch>('smart');

export function usePreviewWatch(): PreviewWatch {
  return useContext(PreviewWatchContext);
}

/** The text effects a banner shows. */
export interface ShownTextEffects {
  blink: boolean;
  glow: boolean;
  rainbow: boolean;
}

/**
 * Which text effects show where: all of them on the phone; in the preview, what that watch will
 * show. A lite watch gets the glow and the rainbow drawn into its text frames; a smart watch's data
 * file has one text colour, so no rainbow. The blink stays on the phone.
 */
export const SHOWN_TEXT_EFFECTS: Record<'phone' | PreviewWatch, ShownTextEffects> = {
  phone: { blink: true, glow: true, rainbow: true },
  lite: { blink: false, glow: true, rainbow: true },
  smart: { blink: false, glow: true, rainbow: false },
};
