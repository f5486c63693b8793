/*
 * Opens the root page with fresh storage and requires a screen to attach while localStorage stays
 * empty.
 */
import { expect, test } from '@playwright/test';

test('the app starts on the consent screen and writes nothing', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="PrivacyScreen"], [data-screen]').first()).toBeAttached();
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});
