/*
 * Reads the banner's movement from computed transforms, first with nothing over it and then with
 * the settings sheet open. Both groups run once per scroll direction, 0 along x and 1 along y. The
 * track carries the scrolling and the band around it the shift that makes room for the sheet.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAgreed } from './helpers';

/** Where the text banner's list stands: the translation its one moving element is drawn with. */
function position(page: Page) {
  return page.locator('[data-banner="Scrolling"] [data-banner-track]').evaluate((el: HTMLElement) => {
    const { m41, m42 } = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    // Negating a zero translation gives -0, which toBe(0) rejects; the fallback turns it into
    // plain 0.
    return { x: -m41 || 0, y: -m42 || 0 };
  });
}

for (const [direction, axis] of [
  [0, 'x'],
  [1, 'y'],
] as const) {
  test(`the stored text runs full-screen along ${axis} at direction ${direction}`, async ({ page }) => {
    await openAgreed(page, '', { scrollingText: '一路顺风', scrollDirection: direction });
    const banner = page.getByRole('marquee', { name: '一路顺风' });
    await expect(banner).toBeVisible();
    expect(await banner.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    // Movement is awaited first, so the zero on the other axis is read from a banner already
    // running.
    await expect.poll(async () => (await position(page))[axis]).toBeGreaterThan(20);
    expect((await position(page))[axis === 'x' ? 'y' : 'x']).toBe(0);
  });
}

// At 390 × 844 the settings sheet covers the bottom 0.6: the part above it ends at 337.6.
for (const [direction, name, shiftOpen] of [
  [0, 'a horizontal banner is centred above the sheet', -0.3 * 844],
  [1, 'an upward banner stays, crossing the part above the sheet', 0],
] as const) {
  test(`while the settings sheet is open, ${name}; it is back when the sheet closes`, async ({ page }) => {
    await openAgreed(page, '', { scrollingText: '一路顺风', scrollDirection: direction });
    const track = page.locator('[data-banner="Scrolling"] [data-banner-track]');
    await expect(track).toBeVisible();
    const bandShift = () =>
      page
        .locator('[data-banner-band]')
        .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m42);
    // Within 5 px: the band glides over a quarter of a second.
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('dialog', { name: '设置' })).toBeVisible();
    // The sheet leaves 337.6 px, whose middle is 168.8; the screen's middle is 422, hence a shift
    // of -253.2. Precision -1 allows a difference below 10 / 2 = 5.
    await expect.poll(bandShift).toBeCloseTo(shiftOpen, -1);
    if (direction === 0) {
      const box = (await track.boundingBox())!;
      expect(box.y + box.height / 2).toBeCloseTo(337.6 / 2, -1);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: '设置' })).toHaveCount(0);
    await expect.poll(bandShift).toBeCloseTo(0, -1);
  });
}
