/*
 * Follows one styling change through the watch preview, the open and closed settings sheet, and
 * back to the phone banner. The colour is picked on the watch tab and then checked in the watch
 * window and on the home screen, which shows that both draw from the same setting. The chosen tab
 * outlives the sheet but not a reload.
 */
import { expect, test } from '@playwright/test';
import { openAgreed, openSettings, settingRow } from './helpers';

test('the watch preview follows the styling, stays after the sheet closes, and "手机" brings the phone banner back', async ({
  page,
}) => {
  await openAgreed(page);
  const home = page.locator('[data-screen="HomeScreen"]');
  const preview = page.getByTestId('scrolling-watch');
  const sheet = page.getByRole('dialog', { name: '设置' });
  await openSettings(page);
  await page.getByRole('tab', { name: '手表' }).click();
  await expect(preview).toBeVisible();

  // The rows work the same on the watch tab, and the window shows their effect at once.
  await settingRow(page, '背景颜色').getByRole('button', { name: '绿色' }).click();
  await expect(page.getByTestId('watch-window')).toHaveCSS('background-color', 'rgb(117, 250, 85)');
  // A control far down the sheet must still scroll fully into view with the preview showing; ratio
  // 1 refuses even a partly covered button.
  const last = settingRow(page, '滚动图片').getByRole('button', { name: '添加图片' });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport({ ratio: 1 });

  await page.mouse.click(195, 40); // above the sheet
  await expect(sheet).toHaveCount(0);
  await expect(preview).toBeVisible();
  await expect(page.getByTestId('watch-window')).toHaveCSS('background-color', 'rgb(117, 250, 85)');

  await openSettings(page);
  await expect(page.getByRole('tab', { name: '手表' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '手机' }).click();
  await expect(preview).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '手机' })).toHaveAttribute('aria-selected', 'true');
  await expect(home).toHaveCSS('background-color', 'rgb(117, 250, 85)');

  // The tab lives for one run only: after a restart the phone banner shows.
  await page.getByRole('tab', { name: '手表' }).click();
  // The run ends on the watch tab on purpose: had the phone tab been chosen last, a missing
  // preview after the reload would prove nothing.
  await expect(preview).toBeVisible();
  await page.reload();
  // Waiting for the home screen comes first, since a count of zero would also pass on a page that
  // has not drawn yet.
  await expect(home).toBeVisible();
  await expect(preview).toHaveCount(0);
});
