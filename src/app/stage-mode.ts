/**
 * How the app's root box stands in the window. A mouse (a fine pointer that can hover) in a wide
 * window gets the desktop stage: a phone frame with the virtual watch beside it. A touch screen
 * never does, whatever its size: held sideways while the portrait lock did not take (a browser tab
 * cannot take it outside fullscreen), the app is drawn turned a quarter turn against the rotation,
 * so that it looks as it does locked. No DOM here.
 */
export type StageMode =
  | { kind: 'phone' }
  | { kind: 'desktop' }
  /** `clockwise`: the app is turned a quarter turn clockwise (else anticlockwise) in the window. */
  | { kind: 'turned'; clockwise: boolean };

export interface StageInputs {
  /** The primary pointer is fine and can hover: `(pointer: fine) and (hover: hover)`. */
  fineHover: boolean;
  width: number;
  height: number;
  /**
   * The screen's own orientation when the browser reports it: a keyboard can make a portrait
   * window wider than high, which is no reason to turn the app.
   */
  screenLandscape: boolean | null;
  /** `screen.orientation.angle`: how far the screen is turned from its natural orientation. */
  angle: number;
}

/** The narrowest window that has room for the phone frame and the watch beside it. */
export const DESKTOP_MIN_WIDTH = 600;

export function stageMode({ fineHover, width, height, screenLandscape, angle }: StageInputs): StageMode {
  const wide = width > height;
  if (fineHover) return wide && width >= DESKTOP_MIN_WIDTH ? { kind: 'desktop' } : { kind: 'phone' };
  if (!wide || screenLandscape === false) return { kind: 'phone' };
  // At 90° the phone's top is on the holder's left: the app, drawn a quarter turn anticlockwise,
  // keeps its top at the phone's top. At 270° the top is on the right, so the turn is clockwise.
  const a = ((angle % 360) + 360) % 360;
  return { kind: 'turned', clockwise: a === 270 };
}

/**
 * The app root's layout width in CSS pixels: the phone frame's on the desktop stage, the window's
 * height when the app is drawn turned, else the window's width.
 */
export function appRootWidth(
  mode: StageMode,
  window: { width: number; height: number },
  frameWidth: number,
): number {
  if (mode.kind === 'desktop') return frameWidth;
  return mode.kind === 'turned' ? window.height : window.width;
}

/**
 * How far the turned app moves up while the on-screen keyboard takes `keyboard` pixels from the
 * bottom of the window. Turned anticlockwise, the app's bottom lies along the window's right edge
 * and its text field starts at the window's bottom, under the keyboard: the app moves up by the
 * keyboard's height, so that the caret's end of the field stays in view above it, as in portrait.
 * Turned clockwise, the field starts at the window's top, in view already.
 */
export function turnedLift(mode: StageMode, keyboard: number): number {
  return mode.kind === 'turned' && !mode.clockwise ? Math.max(0, keyboard) : 0;
}

/**
 * The turn that draws the app's portrait layout (the window's height wide, its width high) across
 * a sideways window of `width` × `height`, moved up by `lift`: a quarter turn about its top left
 * corner, moved back into the window.
 */
export function turnedTransform(clockwise: boolean, width: number, height: number, lift: number): string {
  return clockwise
    ? `translate(${width}px, 0) rotate(90deg)`
    : `translate(0, ${height - lift}px) rotate(-90deg)`;
}
