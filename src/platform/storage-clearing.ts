/**
 * What the user is told where the browser may clear the app's storage by itself (Safari does after
 * seven days unused): on the about page, and once as the first picture is kept. A module of its
 * own, so that the first screen's script does not carry it.
 */
export const STORAGE_MAY_BE_CLEARED =
  '在浏览器中使用时，设置和图片可能在连续七天未使用后被清除；将本应用添加到主屏幕可长期保留';
