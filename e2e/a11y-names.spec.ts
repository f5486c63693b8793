/*
 * Opens the home screen, the settings sheet and the template sheet in turn and counts buttons by
 * accessible name, so a missing, renamed or doubled label fails.
 */
import { expect, test } from '@playwright/test';
import { openAgreed } from './helpers';

test('icon-only controls carry their names', async ({ page }) => {
  await openAgreed(page);
  const home = page.locator('[data-screen="HomeScreen"]');
  for (const name of ['更多', '设置'])
    await expect(home.getByRole('button', { name, exact: true })).toHaveCount(1);

  await page.getByRole('button', { name: '设置' }).click();
  const sheet = page.getByRole('dialog', { name: '设置' });
  for (const [name, count] of [
    ['向上', 1],
    ['向左', 1],
    ['向右', 1],
    ['向下', 1],
    ['减小', 3],
    ['增大', 3],
    ['暂停', 1],
    ['隐藏文字', 1],
    ['自定义颜色', 2],
    ['添加图片', 2],
  ] as const) {
    // Exact matching keeps longer names that merely contain this one out of the count.
    await expect(sheet.getByRole('button', { name, exact: true })).toHaveCount(count);
  }
  // Closes the sheet before the home screen's next button is used.
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: '模版' }).click();
  await expect(
    page.getByRole('dialog', { name: '模版' }).getByRole('button', { name: '关闭', exact: true }),
  ).toHaveCount(1);
});
