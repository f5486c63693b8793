/** The accent (primary, selected) and page (secondary screens) gradients, top to bottom. */
export const accentGradient = 'linear-gradient(to bottom, #8432F6, #EB73F7)';
/**
 * The accent gradient under a white label: its light end darkened to the same hue, so that the
 * label reads at a contrast of at least 4.5 : 1 everywhere on the fill.
 */
export const accentLabelGradient = 'linear-gradient(to bottom, #8432F6, #B03FCB)';
/** The grey of a secondary filled button or an unselected tab under a white label (4.6 : 1). */
export const labelGrey = '#75747C';
export const pageGradient = 'linear-gradient(to bottom, #C4CFEF, #E9EDF9)';
