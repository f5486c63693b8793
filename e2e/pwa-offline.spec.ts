/*
 * Visits the app once online, waits until the service worker controls the page and holds the
 * fetched fonts, then cuts the network and reloads. The order matters: going offline before both
 * waits have passed would test a half-filled cache.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAgreed, openSettings, settingRow } from './helpers';

/** Font files the page fetched that are not yet in the service worker's font cache. */
const fontFilesNotCached = (page: Page) =>
  page.evaluate(async () => {
    const cached = new Set((await (await caches.open('fonts')).keys()).map((r) => r.url));
    const fetched = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((url) => url.endsWith('.woff2'));
    // With no font fetched, the plain filter would give an empty list and the poll would pass at
    // once; the placeholder text keeps it waiting.
    return fetched.length === 0 ? ['no font file fetched'] : fetched.filter((url) => !cached.has(url));
  });

test('after one visit with a font chosen, the app starts and draws it with the network cut', async ({
  page,
  context,
}) => {
  await openAgreed(page);
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await openSettings(page);
  await settingRow(page, '字体样式').getByRole('button', { name: '快乐体', exact: true }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '设置' })).toHaveCount(0);
  // The worker takes over the page that installed it; every font file fetched so far gets cached.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect.poll(() => fontFilesNotCached(page)).toEqual([]);

  await context.setOffline(true);
  const failed: string[] = [];
  // Listening starts after the cut, so failures from the online visit do not count.
  page.on('requestfailed', (r) => failed.push(r.url()));
  await page.reload();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  const faces = () =>
    page.evaluate(async () => {
      // Waits for font loads under way, so that their status is settled before it is read.
      await document.fonts.ready;
      const all = [...document.fonts];
      return {
        failed: all.filter((f) => f.status === 'error').length,
        chosenLoaded: all.some((f) => f.family === 'ZKKuaiLeTi' && f.status === 'loaded'),
      };
    });
  // A face that was never needed stays "unloaded" and counts as no failure; the chosen family must
  // have at least one loaded face.
  await expect.poll(faces).toEqual({ failed: 0, chosenLoaded: true });
  expect(failed).toEqual([]);
  const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
  expect(manifest).toMatchObject({ name: '星河走字', display: 'fullscreen', orientation: 'portrait' });
  expect(manifest.icons.some((i: { purpose?: string }) => i.purpose === 'maskable')).toBe(true);
});
