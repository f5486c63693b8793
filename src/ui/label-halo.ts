/**
 * A soft dark halo under white (or red) labels whose fill is a fixed light colour of the app's look:
 * the pale consent buttons, the grey tab and cancel fills, the light end of the accent gradient. It
 * lifts the label's contrast to a readable level without changing the colours; in em, so it grows
 * with the label.
 */
export const LABEL_HALO =
  '0 0.05em 0.12em rgba(0,0,0,0.6), 0 0 0.15em rgba(0,0,0,0.6), 0 0 0.15em rgba(0,0,0,0.6)';
