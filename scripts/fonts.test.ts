/*
 * Guards the font table files on disk against drifting from what their generators return.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  FONT_LINE_METRICS_FILE,
  FONT_SUBSETS_FILE,
  fontLineMetricsSource,
  fontSubsetsSource,
} from './fonts.mjs';

describe('the font tables', () => {
  it.each([
    ['subset', FONT_SUBSETS_FILE, fontSubsetsSource],
    ['line box', FONT_LINE_METRICS_FILE, fontLineMetricsSource],
  ])('%s table is what scripts/fonts.mjs makes from the installed font packages', async (_, file, source) => {
    // The whole text is compared, so even a whitespace difference fails the test.
    expect(readFileSync(file, 'utf8')).toBe(await source());
  });
});
