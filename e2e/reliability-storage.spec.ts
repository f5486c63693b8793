import { expect, test, type Page } from '@playwright/test';
import { card, openAgreed, openSendDialog, openSettings, settingRow, watchReceived } from './helpers';

/** Console errors and uncaught page errors of a page. */
function watchErrors(page: Page) {
  const logged: string[] = [];
  const uncaught: string[] = [];
  page.on('console', (m) => m.type() === 'error' && logged.push(m.text()));
  page.on('pageerror', (e) => uncaught.push(e.message));
  return { logged, uncaught };
}

const home = (page: Page) => page.locator('[data-screen="HomeScreen"]');
const field = (page: Page) => page.getByPlaceholder('请输入内容');

/** The text banner, text colour, background colour and templates still do their jobs. */
async function expectBannerWorks(page: Page) {
  await field(page).fill('仍然可用');
  await field(page).press('Enter');
  await expect(page.getByRole('marquee', { name: '仍然可用' })).toBeAttached();
  await openSettings(page);
  await settingRow(page, '背景颜色').getByRole('button', { name: '绿色' }).click();
  await expect(home(page)).toHaveCSS('background-color', 'rgb(117, 250, 85)');
  await settingRow(page, '字体颜色').getByRole('button', { name: '黄色' }).click();
  await expect(settingRow(page, '字体颜色').getByRole('button', { name: '黄色' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '模版', exact: true }).click();
  const templates = page.getByRole('dialog', { name: '模版' });
  await templates.getByRole('listitem').first().getByRole('button').click();
  await page.getByRole('menuitem', { name: '发射' }).click();
  await expect(templates).toHaveCount(0);
  await expect(field(page)).toHaveValue('安可安可安可！');
}

test('storage that refuses every write: changes hold in memory, each refusal is logged, the app goes on', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => {
    localStorage.setItem('privacy', 'true');
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.goto('/');
  await field(page).fill('存不下');
  await field(page).press('Enter');
  // The change shows, and the user is told that it will not last.
  await expect(page.getByRole('marquee', { name: '存不下' })).toBeAttached();
  await expect(page.getByTestId('toast')).toHaveText('设置未能保存，存储空间可能已满');
  await expectBannerWorks(page);
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored).toEqual({ privacy: 'true' });
  expect(errors.logged).toContainEqual(
    expect.stringMatching(/SettingsController \(1000\): Failed to save setting "scrollingBgColor"/),
  );

  // The first-send advice cannot be stored as read; it is still read, and the transfer goes on.
  const dialog = await openSendDialog(page);
  await card(dialog, '传输说明').getByRole('button', { name: '知道了' }).click();
  await expect(card(dialog, '传输已完成')).toBeVisible();
  expect(errors.uncaught).toEqual([]);
});

test('no private file system: the picture rows say so, everything else works, a transfer fails plainly', async ({
  page,
}) => {
  const errors = watchErrors(page);
  let choosers = 0;
  page.on('filechooser', () => choosers++);
  await page.addInitScript(() => {
    StorageManager.prototype.getDirectory = () =>
      Promise.reject(new DOMException('Refused.', 'SecurityError'));
  });
  // Pictures chosen in an earlier run cannot be read now.
  await openAgreed(page, '', {
    firstSendTipsOn: false,
    scrollingImages: ['/documents/1700000000000.png'],
    scrollingBgImages: ['/documents/1700000000001.png'],
    scrollingBgImage: '/documents/1700000000001.png',
  });
  await expectBannerWorks(page);

  await openSettings(page);
  for (const row of ['背景图片', '滚动图片']) {
    await settingRow(page, row).getByRole('button', { name: '添加图片' }).click();
    await expect(page.getByTestId('toast')).toHaveText('无法访问存储，图片功能暂不可用');
    await expect(page.getByTestId('toast')).toHaveCount(0);
  }
  expect(choosers).toBe(0);

  // The listed pictures cannot be looked for: the card says the phone's storage failed instead of
  // spinning on or blaming the watch.
  const dialog = await openSendDialog(page);
  await expect(card(dialog, '传输失败')).toContainText('无法在手机存储中读写传输文件');
  expect(errors.uncaught).toEqual([]);
});

test('no private file system and no pictures: a transfer keeps its files in memory and completes', async ({ page }) => {
  await page.addInitScript(() => {
    StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException('Refused.', 'SecurityError'));
  });
  await openAgreed(page, '?rate=100000', { firstSendTipsOn: false });
  const dialog = await openSendDialog(page);
  await expect(card(dialog, '传输已完成')).toBeVisible();
  expect((await watchReceived(page)).map((r) => (r.type === 'file' ? r.name.replace(/\d+/g, 'n') : r.text))).toEqual([
    '{"fileTotal":1}',
    'data_n.txt',
  ]);
});
