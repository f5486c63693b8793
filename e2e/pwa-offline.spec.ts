import { expect, test } from '@playwright/test';
import { openAgreed } from './helpers';

test('after one visit the app starts and runs with the network cut', async ({ page, context }) => {
  await openAgreed(page);
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  // Once the service worker is active, the shell and the pictures are precached.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
  expect(manifest).toMatchObject({ name: '星河走字', display: 'fullscreen', orientation: 'portrait' });
  expect(manifest.icons.some((i: { purpose?: string }) => i.purpose === 'maskable')).toBe(true);
});
