import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** The rule sets every screen is checked against. */
const TAGS = ['wcag2a', 'wcag2aa', 'best-practice'];

/** Impacts that fail a check; minor and moderate findings are left for review. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Elements whose colours are fixed by the product's look and fail the contrast rule on purpose,
 * left out of that one rule only (every other rule still checks them). Each entry says why.
 */
const FIXED_COLOURS: readonly string[] = [];

/** One line per failing rule: its id, impact and the elements it names. */
function describe(violations: Result[]): string[] {
  return violations.map(
    (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
  );
}

/** Runs axe-core on the page as it is and fails on any serious or critical violation. */
export async function expectAccessible(page: Page): Promise<void> {
  const all = await new AxeBuilder({ page }).withTags(TAGS).disableRules(['color-contrast']).analyze();
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of FIXED_COLOURS) contrast = contrast.exclude(selector);
  const colours = await contrast.analyze();
  const failing = [...all.violations, ...colours.violations].filter((v) => FAILING.has(v.impact ?? ''));
  expect(describe(failing)).toEqual([]);
}
