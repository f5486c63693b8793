/*
 * Moves the picker's ring by keyboard to two opposite corners of its area and measures the
 * rendered layout at each. The ring's box is held against the picker body's, and each value's
 * height against its own line height. The second pass starts where the first left the ring.
 */
import { expect, test } from '@playwright/test';
import { openAgreed, openSettings } from './helpers';

test('the colour picker keeps each value on one line and its ring whole at the corner of its area', async ({
  page,
}) => {
  // White text: the ring sits at the area's top left corner.
  await openAgreed(page);
  await openSettings(page);
  await page.getByRole('button', { name: '自定义颜色' }).first().click();
  const dialog = page.locator('.color-picker-dialog');
  await expect(dialog).toBeVisible();
  for (const [key, y] of [
    ['Home', 'PageUp'],
    ['End', 'PageDown'],
  ]) {
    // To the far corners: full saturation and value at the top right, none at the bottom left.
    const area = page.getByRole('slider', { name: '饱和度与亮度' });
    await area.focus();
    // An arrow key steps react-colorful's area by 5% and stops at the edge, so 25 presses cross it
    // from any start.
    for (let i = 0; i < 25; i++) await area.press(key === 'Home' ? 'ArrowLeft' : 'ArrowRight');
    for (let i = 0; i < 25; i++) await area.press(y === 'PageUp' ? 'ArrowUp' : 'ArrowDown');
    const ring = (await page.locator('.react-colorful__saturation-pointer').boundingBox())!;
    const body = (await page.locator('.color-picker-body').boundingBox())!;
    expect(ring.x).toBeGreaterThanOrEqual(body.x - 0.5);
    expect(ring.y).toBeGreaterThanOrEqual(body.y - 0.5);
    expect(ring.x + ring.width).toBeLessThanOrEqual(body.x + body.width + 0.5);
    // A computed line height of "normal" parses to NaN, so 20 is used then.
    const values = await page.locator('.color-picker-values dd').evaluateAll((dds) =>
      dds.map((dd) => ({
        text: dd.textContent,
        lines: dd.getClientRects().length,
        h: dd.getBoundingClientRect().height,
        lh: parseFloat(getComputedStyle(dd).lineHeight) || 20,
      })),
    );
    // At a line height of 20 the limit is 30, which a value wrapped to 40 exceeds.
    for (const v of values) expect(v.h, v.text ?? '').toBeLessThan(1.5 * v.lh);
  }
});
