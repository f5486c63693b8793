/*
 * Drives the home screen in a browser and finds the banner by its marquee role and accessible
 * name, which has to track the text on show and vanish once that text is hidden.
 */
import { expect, test } from '@playwright/test';
import { openAgreed } from './helpers';

test('a screen reader reads the banner text once, still, and follows a new text and the eye', async ({
  page,
}) => {
  await openAgreed(page);
  const banner = page.getByRole('marquee', { name: '生日快乐' });
  await expect(banner).toBeAttached();
  // The copy that moves is hidden from assistive technology; a still copy names the banner.
  await expect(banner.locator('[data-banner-track]')).toHaveAttribute('aria-hidden', 'true');

  const field = page.getByPlaceholder('请输入内容');
  await field.fill('新的文字');
  await field.press('Enter');
  await expect(page.getByRole('marquee', { name: '新的文字' })).toBeAttached();
  // A count of zero proves that the old name is gone, not merely joined by a second marquee.
  await expect(page.getByRole('marquee', { name: '生日快乐' })).toHaveCount(0);

  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '隐藏文字' }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('marquee', { name: '新的文字' })).toHaveCount(0);
});
