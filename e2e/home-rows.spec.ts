/*
 * Drives the direction, speed and size rows of the settings sheet in a real browser. Each test
 * starts from the app past its consent step, sometimes with a value set beforehand, opens the
 * sheet and works inside one row. It then compares what the buttons show with what storage holds.
 * A reload closes the sheet, so it is opened again before the kept values are read.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAgreed, storedValue } from './helpers';

/**
 * The heading must match exactly, so a longer heading that contains the title cannot bring in a
 * second section.
 */
const row = (page: Page, title: string) =>
  page.locator('section', { has: page.getByRole('heading', { name: title, exact: true }) });

async function openSettings(page: Page) {
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('dialog', { name: '设置' })).toBeVisible();
}

test('the direction row selects one direction at once and keeps it over a reload', async ({ page }) => {
  await openAgreed(page);
  await openSettings(page);
  const r = row(page, '滚动方向');
  await expect(r.getByRole('button', { name: '向上' })).toHaveAttribute('aria-pressed', 'true');
  await r.getByRole('button', { name: '向左' }).click();
  await expect(r.getByRole('button', { name: '向左' })).toHaveAttribute('aria-pressed', 'true');
  await expect(r.getByRole('button', { name: '向上' })).toHaveAttribute('aria-pressed', 'false');
  // Polled because the write to storage may land after the button has changed.
  await expect.poll(() => storedValue(page, 'scrollDirection')).toBe(0);
  // Picking a direction must write no default for a setting the user has not touched.
  expect(await storedValue(page, 'scrollSpeed')).toBeUndefined();

  await page.reload();
  await openSettings(page);
  await expect(row(page, '滚动方向').getByRole('button', { name: '向左' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the speed row steps within its bounds, resets on its label, and pausing survives a speed change', async ({
  page,
}) => {
  // From 4.8 the first step up reaches 5.0 and the second must stay there, which shows the upper
  // bound.
  await openAgreed(page, '', { scrollSpeed: 4.8 });
  await openSettings(page);
  const r = row(page, '滚动速度');
  await r.getByRole('button', { name: '增大' }).click();
  await expect(r.getByRole('button', { name: '5.0x' })).toBeVisible();
  await r.getByRole('button', { name: '增大' }).click();
  await expect(r.getByRole('button', { name: '5.0x' })).toBeVisible();
  await expect.poll(() => storedValue(page, 'scrollSpeed')).toBe(5);

  await r.getByRole('button', { name: '暂停' }).click();
  await expect(r.getByRole('button', { name: '播放' })).toBeVisible();
  // The reset shows only through the next step: down from 1.0 gives 0.8, whereas down from 5.0
  // without a reset would give 4.8.
  await r.getByRole('button', { name: '5.0x' }).click();
  await r.getByRole('button', { name: '减小' }).click();
  await expect(r.getByRole('button', { name: '0.8x' })).toBeVisible();
  await expect(r.getByRole('button', { name: '播放' })).toBeVisible();
  await expect.poll(() => storedValue(page, 'scrollSpeed')).toBe(0.8);

  await page.reload();
  await openSettings(page);
  // The speed is stored; the pause is not, so the banner runs again after a restart.
  await expect(row(page, '滚动速度').getByRole('button', { name: '0.8x' })).toBeVisible();
  await expect(row(page, '滚动速度').getByRole('button', { name: '暂停' })).toBeVisible();
});

test('the size row steps to its bounds and its eye hides the text until a new text is sent', async ({
  page,
}) => {
  await openAgreed(page, '', { scrollingSize: 0.4 });
  await openSettings(page);
  const r = row(page, '字体大小');
  await r.getByRole('button', { name: '减小' }).click();
  await r.getByRole('button', { name: '减小' }).click();
  await expect(r.getByRole('button', { name: '0.2x' })).toBeVisible();
  // From 0.2, six steps of 0.2 reach 1.4. The seventh must change nothing.
  for (let i = 0; i < 7; i++) await r.getByRole('button', { name: '增大' }).click();
  await expect(r.getByRole('button', { name: '1.4x' })).toBeVisible();
  await expect.poll(() => storedValue(page, 'scrollingSize')).toBe(1.4);

  // The button is named after what it will do next, so hidden text shows as "显示文字".
  await r.getByRole('button', { name: '隐藏文字' }).click();
  await expect(r.getByRole('button', { name: '显示文字' })).toBeVisible();
  await expect.poll(() => storedValue(page, 'showText')).toBe(false);

  await page.reload();
  await openSettings(page);
  await expect(row(page, '字体大小').getByRole('button', { name: '1.4x' })).toBeVisible();
  await expect(row(page, '字体大小').getByRole('button', { name: '显示文字' })).toBeVisible();

  // The sheet has to close first, as the text field belongs to the home screen behind it.
  await page.keyboard.press('Escape');
  await page.getByPlaceholder('请输入内容').fill('新的文字');
  await page.getByPlaceholder('请输入内容').press('Enter');
  await expect.poll(() => storedValue(page, 'showText')).toBe(true);
  await openSettings(page);
  await expect(row(page, '字体大小').getByRole('button', { name: '隐藏文字' })).toBeVisible();
});
