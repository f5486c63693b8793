/*
 * Drives one browser session through styling, pictures, two transfers, a recording and the
 * information pages, while listeners fill two lists: requests that left the origin and refusals by
 * the content security policy. Both lists are asserted empty at the very end, so a step added in
 * between is covered without further checks. The listeners have to be in place before the first
 * `goto`, because neither requests nor violations are replayed to a late listener.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { agree, card, chooseFiles, openSendDialog, openSettings, settingRow } from './helpers';

const PNG = readFileSync(new URL('./fixtures/red.png', import.meta.url));
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/** Runs a transfer to its end and closes the dialog. */
async function transfer(page: Page, firstTime: boolean) {
  const dialog = await openSendDialog(page);
  // The advice card holds the transfer back until it is dismissed. It no longer comes up on the
  // second run, where waiting for its button would time out.
  if (firstTime) await card(dialog, '传输说明').getByRole('button', { name: '知道了' }).click();
  const done = card(dialog, '传输已完成');
  await expect(done).toBeVisible({ timeout: 20_000 });
  await done.getByRole('button', { name: '好的' }).click();
  await expect(dialog).toHaveCount(0);
}

test('a whole session under the content security policy: no request leaves the origin, nothing is refused', async ({
  context,
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const outside: string[] = [];
  context.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith(`${origin}/`) && !/^(blob|data):/.test(url)) outside.push(url);
  });
  const refused: string[] = [];
  // An init script runs in each new document before the page's own scripts, so violations during
  // loading are caught too, after the second `goto` as well. The console carries the event out of
  // the page, and its text holds the phrase the filter below looks for.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`Content Security Policy refused ${e.effectiveDirective}: ${e.blockedURI}`),
    );
  });
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) refused.push(m.text());
  });

  await page.goto('/');
  // Without this check a page that had lost its policy would pass, since nothing would be refused.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("connect-src 'self'");
  await agree(page);

  // Styling: a direction, a font fetched on demand, a colour, the colour picker with its own styles.
  await openSettings(page);
  await settingRow(page, '滚动方向').getByRole('button', { name: '向左' }).click();
  await settingRow(page, '字体样式').getByRole('button', { name: '快乐体' }).click();
  await settingRow(page, '背景颜色').getByRole('button', { name: '绿色' }).click();
  await page
    .getByRole('dialog', { name: '设置' })
    .getByRole('button', { name: '自定义颜色' })
    .first()
    .click();
  await expect(page.getByRole('slider', { name: '色相' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('slider', { name: '色相' })).toHaveCount(0);

  // Pictures, shown from the private file system.
  const bg = settingRow(page, '背景图片');
  await chooseFiles(page, bg.getByRole('button', { name: '添加图片' }), [png('bg.png')]);
  // `naturalWidth` stays 0 until the picture is decoded, so a blocked source fails here though the
  // `img` element exists.
  await expect(bg.getByRole('button', { name: '背景图片1' }).locator('img')).toHaveJSProperty(
    'naturalWidth',
    16,
  );
  const strip = settingRow(page, '滚动图片');
  await chooseFiles(page, strip.getByRole('button', { name: '添加图片' }), [png('a.png'), png('b.png')]);
  await expect(strip.getByRole('img', { name: /^滚动图片\d+$/ })).toHaveCount(2);

  // A smart and a lite transfer, pictures and all.
  await transfer(page, true);
  await page.keyboard.press('Escape');
  // The sheet closes through history; a navigation during that step back would be cut short.
  await expect(page.getByRole('dialog', { name: '设置' })).toHaveCount(0);
  await page.goto('/?watch=lite');
  await transfer(page, false);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '设置' })).toHaveCount(0);

  // A clip of the banner, pictures and all, previewed before it is saved.
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '录制视频' }).click();
  const preview = page.getByTestId('recording-result').getByLabel('录制的视频');
  await expect(preview).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.keyboard.press('Escape');
  await expect(preview).toHaveCount(0);

  // The information pages.
  for (const entry of ['传输说明', '传输设置', '意见反馈', '关于星河走字']) {
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
    // The pattern matches the home address with or without a query, such as `/?watch=lite`.
    // Waiting to be off it makes `goBack` undo this entry's navigation and not an earlier one.
    await expect(page).not.toHaveURL(/\/(\?.*)?$/);
    await page.goBack();
    await expect(page.getByRole('button', { name: '更多' })).toBeVisible();
  }

  expect(outside).toEqual([]);
  expect(refused).toEqual([]);
});
