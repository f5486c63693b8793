/*
 * Checks that the simulated watch stands beside the app in a wide window without touch, and is
 * absent at the suite's phone size.
 */
import { expect, test } from '@playwright/test';
import { openAgreed } from './helpers';

test.describe('virtual watch on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 900 }, hasTouch: false });

  test('stands beside the phone with the configured screen and its call log', async ({ page }) => {
    await openAgreed(page, '?watch=lite&shape=rect');
    const panel = page.getByRole('complementary', { name: '模拟手表' });
    await expect(panel).toContainText('轻智能手表（方屏）');
    await expect(panel.getByRole('list', { name: '主机调用记录' })).toBeAttached();
    const box = (await panel.getByRole('img', { name: '手表屏幕' }).boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(408 / 480, 2);
    // Gives undefined until the simulator exists, so the poll simply tries again.
    await expect.poll(() => page.evaluate(() => window.watchSimulator?.config.watch)).toBe('lite');
  });
});

test('a phone-sized window shows no virtual watch', async ({ page }) => {
  await openAgreed(page, '?watch=lite');
  // The app must be on screen first, or a blank page would pass the count of 0.
  await expect(page.locator('[data-app-root]')).toBeVisible();
  await expect(page.getByRole('complementary', { name: '模拟手表' })).toHaveCount(0);
});
