/**
 * The desktop stage's measures in CSS pixels, before it is scaled to the window: the phone frame
 * with its ring, the gap, the virtual watch's column and the margin kept around them.
 */
export const DESKTOP_STAGE = {
  phoneWidth: 390,
  phoneHeight: 844,
  ring: 10,
  gap: 32,
  panelWidth: 320,
  margin: 16,
} as const;

const S = DESKTOP_STAGE;
export const STAGE_WIDTH = S.phoneWidth + 2 * S.ring + S.gap + S.panelWidth;
export const STAGE_HEIGHT = S.phoneHeight + 2 * S.ring;

/** How far the whole stage is scaled so that it fits the window with its margin; never enlarged. */
export function desktopStageScale(windowWidth: number, windowHeight: number): number {
  const fit = Math.min(
    (windowWidth - 2 * S.margin) / STAGE_WIDTH,
    (windowHeight - 2 * S.margin) / STAGE_HEIGHT,
  );
  return Math.max(0.1, Math.min(1, fit));
}
