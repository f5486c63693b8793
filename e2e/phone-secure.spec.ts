/*
 * Takes browser abilities away before the app starts and checks the one-time messages that follow.
 * A page without a secure context gets a notice that can be dismissed, though only after consent,
 * and a missing wake lock gets a toast. A secure page serves as the counter-check.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible, expectThumbSizedTargets } from './a11y-helpers';
import { openAgreed } from './helpers';

const notice = (page: import('@playwright/test').Page) =>
  page.getByRole('alert').filter({ hasText: 'HTTPS' });

test('a page that is not a secure context says once what will not work and why', async ({ page }) => {
  // As on a plain http:// address of the local network.
  await page.addInitScript(() => Object.defineProperty(window, 'isSecureContext', { value: false }));
  await openAgreed(page);
  // Only what is missing there: pictures and transfers work, kept in IndexedDB.
  await expect(notice(page)).toHaveText(/不提供离线使用、添加到主屏幕和屏幕常亮；图片和传输至手表不受影响/);
  // Both checks run while the notice is still showing, so they cover it too.
  await expectAccessible(page);
  await expectThumbSizedTargets(page);
  await notice(page).getByRole('button', { name: '知道了' }).click();
  await expect(notice(page)).toHaveCount(0);
  // Not again while the app runs, also across its pages.
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '关于星河走字' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  // The visit to another page and back must not bring the dismissed notice up again.
  await expect(notice(page)).toHaveCount(0);
});

test('on a first start the notice waits for consent, so it covers nothing of the consent screen', async ({
  page,
}) => {
  await page.addInitScript(() => Object.defineProperty(window, 'isSecureContext', { value: false }));
  await page.goto('/');
  await expect(page.locator('[data-screen="PrivacyScreen"]')).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await expect(notice(page)).toBeVisible();
});

test('a secure page shows no such notice', async ({ page }) => {
  await openAgreed(page);
  // Waits for the home screen first, since a count of zero would also pass on a page that has
  // drawn nothing yet.
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await expect(page.getByTestId('insecure-notice')).toHaveCount(0);
});

test('a browser without a wake lock says once that the screen may turn off', async ({ page }) => {
  // The property lives on the prototype, so deleting it from the navigator object itself would
  // change nothing.
  await page.addInitScript(() => delete (Navigator.prototype as { wakeLock?: unknown }).wakeLock);
  await openAgreed(page);
  await expect(page.getByTestId('toast')).toHaveText(
    '当前浏览器无法保持屏幕常亮，请在系统设置中延长自动锁屏时间',
  );
});
