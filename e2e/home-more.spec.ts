/*
 * Opens the menu behind "更多" and leaves it in three ways: through an entry to one of the app's own
 * routes, through an entry that opens a new browser page, or by dismissing it. Whichever way is
 * taken, the panel hidden by the menu must be back on the home screen afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAgreed } from './helpers';

const panel = (page: Page) => page.getByTestId('home-panel');

async function openMore(page: Page) {
  await page.getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expect(panel(page)).toHaveAttribute('data-hidden', 'true');
}

// The loop runs while the tests are being collected and registers a separate test per entry, so
// one failing entry does not stop the rest.
for (const [entry, path] of [
  ['传输说明', '/sendTips'],
  ['传输设置', '/sendSetting'],
  ['意见反馈', '/feedback'],
  ['关于星河走字', '/about'],
] as const) {
  test(`"${entry}" pushes ${path} over the home screen`, async ({ page }) => {
    await openAgreed(page);
    await openMore(page);
    await page.getByRole('menuitem', { name: entry }).click();
    await expect(page).toHaveURL(path);
    await expect(page.getByRole('menu')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL('/');
    await expect(panel(page)).not.toHaveAttribute('data-hidden');
  });
}

test('"用户协议" and "隐私政策" open the maker\'s pages in the browser', async ({ page, context }) => {
  // The route is set on the context because the popup is a page of its own, which a route on page
  // would not cover.
  await context.route('**/scrolling/**', (route) => route.fulfill({ body: 'ok', contentType: 'text/plain' }));
  await openAgreed(page);
  for (const [entry, tail] of [
    ['用户协议', '/scrolling/agreement'],
    ['隐私政策', '/scrolling/privacy'],
  ]) {
    await openMore(page);
    // The wait begins before the tap, or a quickly opened popup could be missed.
    const popup = context.waitForEvent('page');
    await page.getByRole('menuitem', { name: entry }).click();
    const opened = await popup;
    expect(opened.url()).toMatch(new RegExp(`^https?://[^/]+${tail}$`));
    await opened.close();
    await expect(page).toHaveURL('/');
    await expect(panel(page)).not.toHaveAttribute('data-hidden');
  }
});

test('"取消" and a tap on the barrier bring the panel back without navigating', async ({ page }) => {
  await openAgreed(page);
  await openMore(page);
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(panel(page)).not.toHaveAttribute('data-hidden');

  await openMore(page);
  // Above the menu, which reaches up to a tenth of the screen's height.
  await page.mouse.click(195, 40);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(panel(page)).not.toHaveAttribute('data-hidden');
  await expect(page).toHaveURL('/');
});
