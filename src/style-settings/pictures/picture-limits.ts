/** The built-in backgrounds and how many pictures each row takes. */

/** The built-in backgrounds, shown before the added ones and never managed. */
export const BUILT_IN_BACKGROUNDS: readonly string[] = [
  'assets/images/bg_img_4.png',
  'assets/images/bg_img_5.png',
];

/** The background row shows its add tile while it has fewer tiles than this (built-in included). */
export const MAX_BACKGROUND_TILES = 9;

/** The scrolling-picture row holds at most this many pictures. */
export const MAX_SCROLLING_IMAGES = 18;

/** How many more background pictures may be added to a list of that length. */
export function backgroundRoom(added: number): number {
  return Math.max(0, MAX_BACKGROUND_TILES - BUILT_IN_BACKGROUNDS.length - added);
}

/** How many more scrolling pictures may be added to a list of that length. */
export function scrollingRoom(listed: number): number {
  return Math.max(0, MAX_SCROLLING_IMAGES - listed);
}

/** What the user is told when a pick finds its list full (another tab may have filled it meanwhile). */
export const SCROLLING_FULL = `最多只能添加${MAX_SCROLLING_IMAGES}张滚动图片，其余图片未添加`;
export const BACKGROUNDS_FULL = `最多只能添加${MAX_BACKGROUND_TILES - BUILT_IN_BACKGROUNDS.length}张背景图片，图片未添加`;
