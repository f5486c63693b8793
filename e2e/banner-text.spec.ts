import { expect, test, type Page } from '@playwright/test';
import { openAgreed } from './helpers';

/** Where the text banner's list stands: the translation of its one moving element. */
function position(page: Page) {
  return page.locator('[data-banner="Scrolling"] [data-banner-track]').evaluate((el: HTMLElement) => {
    const m = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(el.style.transform);
    return m ? { x: -Number(m[1]) || 0, y: -Number(m[2]) || 0 } : { x: 0, y: 0 };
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
