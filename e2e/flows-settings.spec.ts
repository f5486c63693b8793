/*
 * Checks style settings from the tap to the stored value, the painted home screen and a reload.
 * The first test walks through preset cells and depends on their order, because a background
 * colour clears the picture while a picture leaves the colour. The second goes through the custom
 * colour dialog, where opacity is set by key presses and by a drag. Colours are stored as eight
 * hex digits with opacity first: FFEB3327 is opaque rgb(235, 51, 39).
 */
import { expect, test, type Page } from '@playwright/test';
import { openAgreed, openSettings, settingRow, storedValue } from './helpers';

const home = (page: Page) => page.locator('[data-screen="HomeScreen"]');
const pressed = (page: Page, row: string, name: string) =>
  settingRow(page, row).getByRole('button', { name, exact: true });

test('each style row changes its setting at once and keeps it over a reload', async ({ page }) => {
  await openAgreed(page);
  await openSettings(page);
  // Row, cell, setting, stored value; in this order, so that the background colour clears the
  // picture chosen before it and the picture chosen after it leaves the colour alone.
  const steps = [
    ['字体样式', '快乐体', 'textFont', 'ZKKuaiLeTi'],
    ['字体颜色', '黄色', 'textColor', 'FFFBE24C'],
    ['背景图片', '内置背景2', 'bgImage', 'assets/images/bg_img_5.png'],
    ['背景颜色', '红色', 'bgColor', 'FFEB3327'],
    ['背景图片', '内置背景1', 'bgImage', 'assets/images/bg_img_4.png'],
  ] as const;
  for (const [row, cell, key, value] of steps) {
    await pressed(page, row, cell).click();
    await expect(pressed(page, row, cell), cell).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => storedValue(page, key), cell).toBe(value);
    // A cleared picture is stored as an empty string, not as an absent key.
    if (key === 'bgColor') expect(await storedValue(page, 'bgImage')).toBe('');
  }
  await expect(pressed(page, '字体样式', '默认字体')).toHaveAttribute('aria-pressed', 'false');
  // The last step chose a picture, so the colour from the step before must still be there, both
  // stored and painted.
  expect(await storedValue(page, 'bgColor')).toBe('FFEB3327');
  await expect(home(page)).toHaveCSS('background-color', 'rgb(235, 51, 39)');

  const toggle = settingRow(page, '滚动图片').getByRole('switch', { name: '显示滚动图片' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => storedValue(page, 'showScrollImage')).toBe(false);

  await page.reload();
  await openSettings(page);
  // The expected state is the last choice per row, so red and the first built-in picture are both
  // pressed.
  for (const [row, cell] of [
    ['字体样式', '快乐体'],
    ['字体颜色', '黄色'],
    ['背景颜色', '红色'],
    ['背景图片', '内置背景1'],
  ] as const) {
    await expect(pressed(page, row, cell), cell).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(pressed(page, '背景图片', '内置背景2')).toHaveAttribute('aria-pressed', 'false');
  await expect(settingRow(page, '滚动图片').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await expect(home(page)).toHaveCSS('background-color', 'rgb(235, 51, 39)');
});

test('the colour picker keeps partial opacity, by keyboard and by drag', async ({ page }) => {
  await openAgreed(page, '', { bgImage: 'assets/images/bg_img_4.png' });
  await openSettings(page);

  // Text colour: red, then half its opacity with the keyboard (each arrow step is 5 %).
  await pressed(page, '字体颜色', '红色').click();
  await settingRow(page, '字体颜色').getByRole('button', { name: '自定义颜色' }).click();
  const dialog = page.getByRole('dialog', { name: '字体颜色' });
  const alpha = dialog.getByRole('slider', { name: '透明度' });
  await alpha.focus();
  // The red preset starts at 100%, and ten steps of 5% bring it to 50%; 0.5 × 255 = 127.5 is
  // stored as 128, hex 80.
  for (let i = 0; i < 10; i++) await alpha.press('ArrowLeft');
  await expect(dialog.getByText('50%')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => storedValue(page, 'textColor')).toBe('80EB3327');
  // A colour that matches no preset highlights no swatch.
  await expect(settingRow(page, '字体颜色').locator('[aria-pressed="true"]')).toHaveCount(0);

  // Background colour: drag the opacity slider to about a quarter; the picture goes.
  await settingRow(page, '背景颜色').getByRole('button', { name: '自定义颜色' }).click();
  const bgDialog = page.getByRole('dialog', { name: '背景颜色' });
  const box = (await bgDialog.getByRole('slider', { name: '透明度' }).boundingBox())!;
  // The press starts 2 px inside the right edge so that it lands on the slider; moving in five
  // steps sends intermediate events, as a real drag does.
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 4, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await bgDialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => storedValue(page, 'bgImage')).toBe('');
  const bg = (await storedValue(page, 'bgColor')) as string;
  expect(bg).toMatch(/^[0-9A-F]{8}$/);
  // A quarter of 255 is about 64, hex 40; the range between 32 and 96 leaves room for where
  // exactly the slider puts the pointer.
  expect(parseInt(bg.slice(0, 2), 16)).toBeGreaterThan(0x20);
  expect(parseInt(bg.slice(0, 2), 16)).toBeLessThan(0x60);
  // Only the opacity was moved, so the other six digits are the colour the dialog opened with.
  expect(bg.slice(2)).toBe('050308');

  await page.reload();
  expect(await storedValue(page, 'textColor')).toBe('80EB3327');
  await openSettings(page);
  await settingRow(page, '字体颜色').getByRole('button', { name: '自定义颜色' }).click();
  await expect(page.getByRole('dialog', { name: '字体颜色' }).getByText('50%')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '字体颜色' }).getByText('235, 51, 39')).toBeVisible();
});
