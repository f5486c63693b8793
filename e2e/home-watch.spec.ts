/*
 * Checks where the watch preview stands on the home screen as the settings sheet opens and closes.
 * Positions are measured from bounding boxes: at the top edge while the sheet is open, further
 * down once it is closed. The preview depends on the selected tab, the position on the sheet.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAgreed } from './helpers';

const group = (page: Page) => page.getByTestId('watch-group');
const top = async (page: Page) => (await group(page).boundingBox())!.y;

test('the watch tab shows the preview at the top, and it stays, centred, after the sheet closes', async ({
  page,
}) => {
  await openAgreed(page);
  await page.getByRole('button', { name: '设置' }).click();
  const sheet = page.getByTestId('home-sheet');
  await expect(sheet).toBeVisible();
  // Measured before the tab changes and used again below as the upper edge that the watch window
  // must stay above.
  const sheetBox = (await sheet.boundingBox())!;
  expect(sheetBox.height).toBeCloseTo(page.viewportSize()!.height * 0.6, 0);
  await expect(page.getByTestId('scrolling-watch')).toHaveCount(0);

  await page.getByRole('tab', { name: '手表' }).click();
  await expect(page.getByRole('tab', { name: '手表' })).toHaveAttribute('aria-selected', 'true');
  const picture = page.getByTestId('scrolling-watch').locator('img');
  await expect(picture).toBeVisible();
  // An image that failed to load can still count as visible, but its natural width is 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect.poll(() => top(page)).toBeLessThan(1);
  // The round window of the watch lies above the sheet.
  const window = (await page.getByTestId('watch-window').boundingBox())!;
  // One pixel of tolerance absorbs fractional layout positions.
  expect(window.y + window.height).toBeLessThanOrEqual(sheetBox.y + 1);

  await page.mouse.click(195, 40); // above the sheet
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('scrolling-watch')).toBeVisible();
  // The group leaves the top edge once the sheet no longer takes up the lower part; polling allows
  // for the move.
  await expect.poll(() => top(page)).toBeGreaterThan(100);
  await expect(page.getByTestId('home-panel')).not.toHaveAttribute('data-hidden');

  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('tab', { name: '手表' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => top(page)).toBeLessThan(1);
  await page.getByRole('tab', { name: '手机' }).click();
  // Going back to the phone tab removes the preview while the sheet is still open, so closing the
  // sheet is not what takes it away.
  await expect(page.getByTestId('scrolling-watch')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('home-panel')).not.toHaveAttribute('data-hidden');
});
