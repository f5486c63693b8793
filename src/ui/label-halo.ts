/** One pixel in each of the eight directions: a crisp outline, no blur. */
const OUTLINE_OFFSETS: readonly (readonly [number, number])[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
  [1, 1],
  [1, -1],
  [-1, 1],
  [-1, -1],
];

/**
 * A crisp one-pixel dark outline round white (or red) labels whose fill is a fixed light colour of
 * the app's look: the pale consent buttons, the grey tab and cancel fills, the light end of the
 * accent gradient. It lifts the label's contrast to a readable level without changing the colours,
 * and, unlike a blurred halo, keeps the glyphs' edges sharp.
 */
export const LABEL_HALO = OUTLINE_OFFSETS.map(([x, y]) => `${x}px ${y}px 0 rgba(0,0,0,0.6)`).join(', ');
