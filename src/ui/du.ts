/** The app is designed this many units wide. */
export const DESIGN_WIDTH = 375;

/**
 * Design units: the app root sets --du to its width ÷ 375 px, so n units = calc(n * var(--du)).
 * Fonts scale with the width too.
 */
export function du(n: number): string {
  return `calc(${n} * var(--du))`;
}

/** The current size of one design unit in CSS pixels, for code that needs a number. */
export function duPx(el: Element | null = document.querySelector('[data-app-root]')): number {
  // The layout width: the app may be drawn turned (on a phone held sideways) or scaled (desktop).
  const w = el?.clientWidth ?? window.innerWidth;
  return w / DESIGN_WIDTH;
}
