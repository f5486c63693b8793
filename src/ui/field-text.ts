import { du } from './du';

/**
 * Safari on an iPhone zooms the page into a text field whose text is under 16 px as it takes focus,
 * and a page cannot turn that off without also turning off pinch zoom. So a field whose design asks
 * for smaller text sets its font at 16 px at least and is drawn scaled down by `--field-scale`,
 * to the design's size; on a screen where the design's size is 16 px or more nothing is scaled.
 * The field's own box is laid out at its size ÷ the scale (`unscaled`), which the scale brings back.
 */
export function fieldText(units: number): Record<string, string> {
  return {
    '--field-scale': `min(1, ${units} * var(--du-ratio, 1) / 16)`,
    fontSize: `max(16px, ${du(units)})`,
    transform: 'scale(var(--field-scale))',
  };
}

/** A length of `units` design units as the field lays it out, before its scale. */
export function unscaled(units: number): string {
  return `calc(${du(units)} / var(--field-scale))`;
}
