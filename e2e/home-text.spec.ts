/*
 * Checks the text field of the home panel and the panel itself. A text goes in through the field
 * and Enter, and is then looked for in storage, in the field and, when it is too long, in a toast.
 * The last test works on layout instead, measuring where the panel stands before and after taps on
 * the banner.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAgreed, storedValue } from './helpers';

const field = (page: Page) => page.getByPlaceholder('请输入内容');
const panel = (page: Page) => page.getByTestId('home-panel');

async function send(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
}

test('the field shows the banner text and sends up to 200 characters, trimmed', async ({ page }) => {
  await openAgreed(page);
  await expect(field(page)).toHaveValue('生日快乐');
  await expect(field(page)).toHaveAttribute('enterkeyhint', 'send');

  const text200 = '字'.repeat(198) + '🎉'; // 198 + 2 UTF-16 code units
  // With its blanks the input is 3 + 200 + 2 = 205 long, so it passes only if it is trimmed before
  // it is counted.
  await send(page, `   ${text200}  `);
  await expect.poll(() => storedValue(page, 'scrollingText')).toBe(text200);
  await expect(field(page)).toHaveValue(text200);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  const text201 = '字'.repeat(201);
  await send(page, text201);
  await expect(page.getByTestId('toast')).toHaveText('输入不能超过200个字符');
  // A refused text stays in the field to be shortened, while storage keeps the last accepted one.
  await expect(field(page)).toHaveValue(text201);
  expect(await storedValue(page, 'scrollingText')).toBe(text200);

  await page.reload();
  await expect(field(page)).toHaveValue(text200);
});

test('blanks clear the banner and switch the text layer back on', async ({ page }) => {
  await openAgreed(page, '', { showText: false });
  await send(page, ' \t  ');
  await expect.poll(() => storedValue(page, 'scrollingText')).toBe('');
  expect(await storedValue(page, 'showText')).toBe(true);
  await expect(field(page)).toHaveValue('');
});

test('a tap on the banner hides the panel and closes the keyboard; another brings it back', async ({
  page,
}) => {
  await openAgreed(page);
  const box = await panel(page).boundingBox();
  const height = page.viewportSize()!.height;
  expect(box!.y + box!.height).toBeCloseTo(height, 0);
  expect(await panel(page).evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.2s');

  // The field needs focus first, or the later check that it has lost it would prove nothing.
  await field(page).focus();
  await page.mouse.click(195, 200);
  await expect(panel(page)).toHaveAttribute('data-hidden', 'true');
  await expect(field(page)).not.toBeFocused();
  // Hidden means moved down until the panel's top is at or below the window's bottom edge. The
  // move takes 0.2 s, hence the poll.
  await expect.poll(async () => (await panel(page).boundingBox())!.y).toBeGreaterThanOrEqual(height);

  await page.mouse.click(195, 200);
  await expect(panel(page)).not.toHaveAttribute('data-hidden');
  await expect.poll(async () => (await panel(page).boundingBox())!.y).toBeCloseTo(box!.y, 0);
  await expect(page.getByRole('button', { name: '设置' })).toBeVisible();
});
