/*
 * Reads the icon links from the page, then downloads each picture to check that its real size is
 * the declared one and that it stays small.
 */
import { expect, test } from '@playwright/test';

test('the page names small icons made from the logo, not the logo picture itself', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const icons = await page.locator('link[rel="icon"], link[rel="apple-touch-icon"]').evaluateAll((links) =>
    links.map((l) => ({
      rel: l.getAttribute('rel'),
      href: (l as HTMLLinkElement).href,
      sizes: l.getAttribute('sizes'),
    })),
  );
  expect(icons.map((i) => [i.rel, i.sizes])).toEqual([
    ['icon', '32x32'],
    ['apple-touch-icon', '180x180'],
  ]);
  for (const { href, sizes } of icons) {
    const body = await (await request.get(href)).body();
    // "180x180" gives 180, which both the width and the height must equal.
    const side = Number(sizes!.split('x')[0]);
    // PNG header: width and height at bytes 16 and 20.
    expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([side, side]);
    expect(body.length).toBeLessThan(side === 32 ? 4_000 : 40_000);
  }
});
