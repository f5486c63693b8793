/**
 * The line box of a text frame: how high a piece of text is drawn, where its baseline sits, and
 * how wide it is.
 * It comes from a table of each family's line box, never from what the engine measures: engines
 * measure the first face they pick for the font (which varies with the engine, its UI language and
 * the system's fonts), so the same banner would give frames of different sizes.
 */
import { SHIPPED_LINE_METRICS } from './font-line-metrics';

/** A line box in em: the ascent above the baseline and the descent below it. */
export interface LineMetrics {
  ascent: number;
  descent: number;
}

/**
 * The default family's line box, 1.164 em: DejaVu Sans's (1901 and 483 of 2048 units), which
 * the default family's frames have always been made with. Kept, so that those frames stay as they
 * were.
 */
export const DEFAULT_LINE_METRICS: LineMetrics = { ascent: 1901 / 2048, descent: 483 / 2048 };

/** The line box of a font family ("" the default family; a family not shipped takes the default's). */
export function lineMetrics(family: string): LineMetrics {
  return (
    (family && Object.hasOwn(SHIPPED_LINE_METRICS, family) && SHIPPED_LINE_METRICS[family]) ||
    DEFAULT_LINE_METRICS
  );
}

/**
 * The frame's line box in whole pixels at a font size: the ascent and the descent each rounded to
 * the nearest pixel, as Blink rounds a font's metrics, so that frames made before the table keep
 * their size and baseline.
 */
export function textLineBox(family: string, fontSize: number): { baseline: number; height: number } {
  const { ascent, descent } = lineMetrics(family);
  const above = Math.round(ascent * fontSize);
  return { baseline: above, height: above + Math.round(descent * fontSize) };
}

/**
 * The font size at which a piece's advance is measured: 1000 px, one pixel per design unit of
 * the shipped fonts (1000 units to the em), where every engine measures the font file's own
 * advances. At the size drawn, engines round or hint advances each their own way (Firefox gives
 * a 286 px ideograph 288 px, Chromium 285.9995), and the frame's width would follow.
 */
export const ADVANCE_MEASURE_SIZE = 1000;

/** A piece's width at a font size, from its advance measured at ADVANCE_MEASURE_SIZE, in whole units. */
export function pieceWidth(advanceAtMeasureSize: number, fontSize: number): number {
  return (Math.round(advanceAtMeasureSize) * fontSize) / ADVANCE_MEASURE_SIZE;
}
