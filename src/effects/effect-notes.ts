/** The notes that tell where an effect that is on does not reach. */

/** The effects that stay on the phone, and whether each is on. */
export interface PhoneOnlyEffects {
  blink: boolean;
  mirror: boolean;
  dots: boolean;
  /** The glow, which the phone leaves out under the dots. */
  glow?: boolean;
}

/** Said while the dots and the glow are both on. */
export const GLOW_UNDER_DOTS_NOTE = '点阵开启时手机上不显示发光，手表上照常显示。';

/** The line for the effects that stay on the phone, or null when none of them is on. */
export function phoneOnlyNote(on: PhoneOnlyEffects): string | null {
  const blinkOrMirror = on.blink || on.mirror;
  if (on.dots) {
    const line = `${blinkOrMirror ? '闪烁、镜像和点阵' : '点阵'}只在手机上显示，不会传输到手表。`;
    return on.glow ? line + GLOW_UNDER_DOTS_NOTE : line;
  }
  return blinkOrMirror ? '闪烁和镜像只在手机上显示，不会传输到手表。' : null;
}

/** The transfer guide's line while the rainbow is on: a smart watch's data file has one text colour. */
export const RAINBOW_TRANSFER_NOTE = '彩虹只会传输到轻智能手表，颜色定格为传输那一刻的样子。';

/** The watch tab's lines while the rainbow is on: for a smart watch (or none known yet), and for a lite one. */
export const RAINBOW_SMART_WATCH_NOTE = '彩虹只在轻智能手表上显示';
export const RAINBOW_LITE_WATCH_NOTE = '彩虹在手表上定格为传输那一刻的颜色';

/** The text colour row's note while the rainbow is on: the colour then shades the rainbow. */
export const RAINBOW_COLOR_NOTE = '彩虹开启时只决定亮度和透明度';
