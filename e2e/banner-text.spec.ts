import { expect, test, type Page } from '@playwright/test';
import { openAgreed } from './helpers';

/** Where the text banner's list stands: the translation its one moving element is drawn with. */
function position(page: Page) {
  return page.locator('[data-banner="Scrolling"] [data-banner-track]').evaluate((el: HTMLElement) => {
    const { m41, m42 } = new DOMMatrixReadOnly(getComputedStyle(el).transform);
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
    await expect.poll(async () => (await position(page))[axis]).toBeGreaterThan(20);
    expect((await position(page))[axis === 'x' ? 'y' : 'x']).toBe(0);
  });
}
