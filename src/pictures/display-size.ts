/**
 * How large a display copy of a picture is made: the picture is decoded at the size it is drawn
 * (in device pixels), not at its own size, so that a camera photo costs the memory of the screen
 * it is drawn on. Pure arithmetic, shared by the views that draw pictures and the pick.
 */

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The drawn uses of a picture: a 106-unit settings tile, the strip across the box's shorter side,
 * and the background (and a strip across the longer side).
 */
export type DisplayUse = 'tile' | 'strip' | 'screen';

/** The app's box in CSS pixels and the device pixels per CSS pixel. */
export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio: number;
}

/** Device pixels each use needs along a picture's shorter side. */
export type DisplayNeeds = Record<DisplayUse, number>;

/** The side of a picture tile in design units (the app is 375 units wide). */
export const TILE_UNITS = 106;
const DESIGN_WIDTH = 375;

/**
 * What each use needs along the picture's shorter side. A tile covers a square of 106 units. The
 * strip draws a picture no taller than the banner's extent across its axis: on the default,
 * upright axis of a phone held upright that is the box's shorter side, which the strip's copy
 * covers (a strip across the longer side shows the screen's copy, see stripUse). The background
 * covers the app's box, turned or not: it never needs more than the box's longer side.
 */
export function displayNeeds(screen: ScreenMetrics): DisplayNeeds {
  const ratio = screen.pixelRatio > 0 ? screen.pixelRatio : 1;
  return {
    tile: Math.ceil(((TILE_UNITS * screen.width) / DESIGN_WIDTH) * ratio),
    strip: Math.ceil(Math.min(screen.width, screen.height) * ratio),
    screen: Math.ceil(Math.max(screen.width, screen.height) * ratio),
  };
}

/**
 * The copy a strip across the box draws its pictures from: the strip's own where the banner's
 * extent across its axis is the box's shorter side, else the screen's, which covers the longer.
 */
export function stripUse(box: { width: number; height: number }, vertical: boolean): DisplayUse {
  const across = vertical ? box.width : box.height;
  return across <= Math.min(box.width, box.height) ? 'strip' : 'screen';
}

/**
 * The size of the display copy whose shorter side is `shortSide` device pixels, keeping the
 * picture's proportions; null when the picture is no larger than that, so it serves as it is.
 */
export function displayCopySize(natural: PictureSize, shortSide: number): PictureSize | null {
  const scale = shortSide / Math.min(natural.width, natural.height);
  if (!(scale < 1)) return null;
  return {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  };
}
