import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FONT_SUBSETS_FILE, fontSubsetsSource } from './fonts.mjs';

describe('the font subset table', () => {
  it('is what scripts/fonts.mjs makes from the installed font packages', async () => {
    expect(readFileSync(FONT_SUBSETS_FILE, 'utf8')).toBe(await fontSubsetsSource());
  });
});
