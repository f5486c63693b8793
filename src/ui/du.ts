/** The app is designed this many units wide. */
export const DESIGN_WIDTH = 375;

/**
 * Design units: the app root sets --du to its width ÷ 375 px, so n units = calc(n * var(--du)).
 * Fonts scale with the width too.
 */
export function du(n: number): string {
  return `calc(${n} * var(--du))`;
}
