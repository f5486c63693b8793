/** The accent (primary, selected) and page (secondary screens) gradients, top to bottom. */
export const accentGradient = 'linear-gradient(to bottom, #8432F6, #EB73F7)';
export const pageGradient = 'linear-gradient(to bottom, #C4CFEF, #E9EDF9)';
