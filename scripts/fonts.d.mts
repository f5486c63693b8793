/**
 * Types the table paths and the async functions making their text.
 */
export const FONT_SUBSETS_FILE: string;
export function fontSubsetsSource(): Promise<string>;
export const FONT_LINE_METRICS_FILE: string;
export function fontLineMetricsSource(): Promise<string>;
