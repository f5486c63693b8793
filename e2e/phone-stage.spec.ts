import { expect, test, type Page } from '@playwright/test';
import { card, openAgreed, openSendDialog, openSettings, storedValue } from './helpers';

const appRoot = (page: Page) => page.locator('[data-app-root]');
const watchPanel = (page: Page) => page.getByRole('complementary', { name: '模拟手表' });

/** The app root's layout size (before any turn or scale) and its box on screen. */
async function rootGeometry(page: Page) {
  const layout = await appRoot(page).evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));
  return { layout, box: (await appRoot(page).boundingBox())! };
}

test.describe('a touch phone held upright', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('fills the screen, with no virtual watch', async ({ page }) => {
    await openAgreed(page);
    await expect(appRoot(page)).toHaveAttribute('data-stage', 'phone');
    const { layout, box } = await rootGeometry(page);
    expect(layout).toEqual({ width: 390, height: 844 });
    expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
    await expect(watchPanel(page)).toHaveCount(0);
  });
});

test.describe('a touch phone held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true });

  test('keeps the portrait layout, turned to fill the screen, and taps, typing and sheets work', async ({
    page,
  }) => {
    await openAgreed(page);
    await expect(appRoot(page)).toHaveAttribute('data-stage', 'turned');
    await expect(watchPanel(page)).toHaveCount(0);
    const { layout, box } = await rootGeometry(page);
    // Laid out as the phone upright, drawn across the whole sideways screen.
    expect(layout).toEqual({ width: 390, height: 844 });
    expect(Math.abs(box.x) + Math.abs(box.y)).toBeLessThan(1);
    expect(box.width).toBeCloseTo(844, 0);
    expect(box.height).toBeCloseTo(390, 0);
    // The home panel, at the bottom of the portrait layout, lies along the screen's right edge
    // (the phone's bottom, with its top turned to the holder's left).
    const panel = (await page.getByTestId('home-panel').boundingBox())!;
    expect(panel.x + panel.width).toBeCloseTo(844, 0);
    expect(panel.height).toBeGreaterThan(300);

    const field = page.getByPlaceholder('请输入内容');
    await field.tap();
    await field.fill('侧握');
    await field.press('Enter');
    await expect.poll(() => storedValue(page, 'scrollingText')).toBe('侧握');

    await openSettings(page);
    const sheet = page.getByRole('dialog', { name: '设置' });
    await sheet.getByRole('tab', { name: '手表' }).tap();
    await expect(sheet.getByRole('button', { name: '传输至手表' })).toBeVisible();
    await page
      .getByTestId('modal-barrier')
      .last()
      .tap({ position: { x: 5, y: 5 } });
    await expect(sheet).toHaveCount(0);
  });
  test('the on-screen keyboard leaves the caret end of the field in view, and the app returns after it', async ({
    page,
  }) => {
    await openAgreed(page);
    await expect(appRoot(page)).toHaveAttribute('data-stage', 'turned');
    const field = page.getByPlaceholder('请输入内容');
    // The field runs up the window's right edge; its start, where the caret is, is its lower end.
    const start = async () => {
      const box = (await field.boundingBox())!;
      return box.y + box.height;
    };
    expect(await start()).toBeGreaterThan(350);
    await field.tap();
    await expect(field).toBeFocused();
    // The keyboard takes 200 px from the bottom of the window, as the window's shrinking shows.
    await page.setViewportSize({ width: 844, height: 190 });
    await expect.poll(start).toBeLessThanOrEqual(190);
    expect(await start()).toBeGreaterThan(150);
    await expect(field).toBeFocused();
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(start).toBeGreaterThan(350);
    const { box } = await rootGeometry(page);
    expect(Math.abs(box.x) + Math.abs(box.y)).toBeLessThan(1);
  });

  test('the colour picker follows a tap in its area, turned as it is', async ({ page }) => {
    await openAgreed(page);
    await openSettings(page);
    await page.getByRole('button', { name: '自定义颜色' }).first().tap();
    const area = page.getByRole('slider', { name: '饱和度与亮度' });
    await expect(area).toBeVisible();
    const box = (await area.boundingBox())!;
    // Turned a quarter turn anticlockwise, the area's right edge lies at the top of the screen and
    // its top edge at the left: a quarter of the way from the top and from the right.
    await page.touchscreen.tap(box.x + box.width * 0.25, box.y + box.height * 0.25);
    // From white: saturation and value three quarters each.
    await expect(page.locator('.color-picker-values dd').nth(1)).toHaveText(/^0°, 7[4-6]%, 7[4-6]%$/);
  });
});

test.describe('a mouse in a 1366 × 768 window', () => {
  test.use({ viewport: { width: 1366, height: 768 }, isMobile: false, hasTouch: false });

  test('shows the whole phone frame and the virtual watch, scaled to the window', async ({ page }) => {
    await openAgreed(page);
    await expect(appRoot(page)).toHaveAttribute('data-stage', 'desktop');
    await expect(watchPanel(page)).toBeVisible();
    const { layout, box } = await rootGeometry(page);
    expect(layout).toEqual({ width: 390, height: 844 });
    expect(box.y).toBeGreaterThanOrEqual(10);
    expect(box.y + box.height).toBeLessThanOrEqual(758);
    expect(box.width / box.height).toBeCloseTo(390 / 844, 2);
  });

  test('keeps the virtual watch in place while its call log fills, and says what the empty log will show', async ({
    page,
  }) => {
    await page.goto('/');
    const log = watchPanel(page).getByRole('list', { name: '主机调用记录' });
    // The consent screen calls no host method yet.
    await expect(watchPanel(page)).toContainText('这里将逐行列出应用对手表主机的调用');

    await openAgreed(page, '', { firstSendTips: false });
    await expect(watchPanel(page)).not.toContainText('这里将逐行列出');
    const screen = watchPanel(page).getByRole('img', { name: '手表屏幕' });
    const before = { screen: (await screen.boundingBox())!, log: (await log.boundingBox())! };
    const dialog = await openSendDialog(page);
    await expect(card(dialog, '传输已完成')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => log.locator('li').count()).toBeGreaterThan(4);
    const after = { screen: (await screen.boundingBox())!, log: (await log.boundingBox())! };
    expect(Math.abs(after.screen.y - before.screen.y)).toBeLessThan(1);
    expect(Math.abs(after.log.height - before.log.height)).toBeLessThan(1);
  });
});
