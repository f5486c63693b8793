/*
 * Follows a big-screen link from the phone that shares it to the desktop window that opens it. The
 * sender copies the link to the clipboard and its context is closed; a second context opens only
 * the link's fragment, so the banner's text has to travel inside it. The test then goes from
 * full-window banner to panel and back by a key press and a click.
 */
import { expect, test } from '@playwright/test';
import { openAgreed, storedValue } from './helpers';

test('"大屏链接" opens in a desktop window straight into the banner over the whole window; a key or a tap brings the panel back', async ({
  browser,
}) => {
  // Reading the clipboard back in the test needs these permissions.
  const sender = await browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  const from = await sender.newPage();
  // Direction 1 is the vertical banner, which is why 'turned' is expected later.
  await openAgreed(from, '', { scrollingText: '欢迎回家', scrollDirection: 1 });
  await from.getByRole('button', { name: '更多' }).click();
  await from.getByRole('menuitem', { name: '分享弹幕' }).click();
  await from.getByTestId('share-sheet').getByRole('button', { name: '大屏链接' }).click();
  await expect(from.getByTestId('toast')).toContainText('大屏链接已复制');
  const link = await from.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(/\/#big=1\.[A-Za-z0-9_-]+$/);
  await sender.close();

  const screen = await browser.newContext({ viewport: { width: 1280, height: 720 }, hasTouch: false });
  const tv = await screen.newPage();
  await openAgreed(tv, new URL(link).hash);
  const root = tv.locator('[data-app-root]');
  const panel = tv.getByTestId('home-panel');
  // The desktop stage: the phone frame until the question is answered.
  await expect(root).toHaveAttribute('data-stage', 'desktop');
  await tv.getByRole('dialog', { name: '使用这条弹幕？' }).getByRole('button', { name: '使用' }).click();
  await expect(panel).toHaveAttribute('data-hidden', 'true');
  // A vertical banner is laid out as a phone held sideways shows it, turned to read across the window.
  const page = tv.locator('html');
  await expect(page).toHaveAttribute('data-big-screen', 'turned');
  const box = await root.boundingBox();
  expect(box).not.toBeNull();
  // Leaves up to 2 px for rounding, so 1279 passes and 1278 does not.
  expect(Math.abs(box!.width - 1280)).toBeLessThan(2);
  expect(Math.abs(box!.height - 720)).toBeLessThan(2);
  expect(await storedValue(tv, 'scrollingText')).toBe('欢迎回家');

  await tv.keyboard.press('ArrowDown');
  await expect(panel).not.toHaveAttribute('data-hidden');
  await expect(page).not.toHaveAttribute('data-big-screen');
  // Polled because the root may take a few frames to shrink; a height below the window's 720 means
  // it no longer fills the screen.
  await expect.poll(async () => (await root.boundingBox())?.height).toBeLessThan(720);
  // Halfway across the 1280 px window and near its top.
  await tv.mouse.click(640, 100);
  await expect(panel).toHaveAttribute('data-hidden', 'true');
  await expect(page).toHaveAttribute('data-big-screen', 'turned');
  await screen.close();
});
