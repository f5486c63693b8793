import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { card, openAgreed, openSendDialog, watchReceived } from './helpers';

// A browser on a machine without CJK system fonts: fontconfig sees DejaVu only.
const FONTS_WITHOUT_CJK = fileURLToPath(new URL('./fixtures/fonts-without-cjk.conf', import.meta.url));
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    env: { ...process.env, FONTCONFIG_FILE: FONTS_WITHOUT_CJK },
  },
});

test('without CJK system fonts, the shipped Noto Sans SC draws the app and the watch frames', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.woff2')) fetched.push(r.url().split('/').pop()!);
  });
  await openAgreed(page, '?watch=lite', { firstSendTips: false });
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeAttached();
  // The font faces are registered once the first screen is up; the shown text then fetches them.
  await expect
    .poll(() =>
      page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Noto Sans SC')),
    )
    .toBe(true);
  await expect.poll(() => fetched.some((n) => /^noto-sans-sc-\d+-500-normal/.test(n))).toBe(true);
  await page.evaluate(() => document.fonts.ready);

  // A CJK character is one em wide in Noto Sans SC; a missing glyph's box is much narrower.
  const widths = await page.evaluate(async () => {
    const font = `100px ${getComputedStyle(document.body).fontFamily}`;
    await document.fonts.load(font, '生');
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = font;
    return { cjk: ctx.measureText('生').width, missing: ctx.measureText('\uE000').width };
  });
  expect(widths.cjk).toBeCloseTo(100, -1);
  expect(widths.missing).toBeLessThan(80);

  // The panel's labels are drawn in it: two CJK characters are two ems wide.
  const label = page.getByRole('button', { name: '更多' }).locator('span');
  await expect
    .poll(() =>
      label.evaluate((el) => {
        const r = document.createRange();
        r.selectNodeContents(el);
        return r.getBoundingClientRect().width / parseFloat(getComputedStyle(el).fontSize);
      }),
    )
    .toBeCloseTo(2, 1);

  // Only the fallback's subsets that the shown characters need, at its one weight.
  const fallback = fetched.filter((n) => /^noto-sans-sc-\d+-500-normal/.test(n));
  expect(fallback.length).toBeGreaterThan(0);
  expect(fallback.length).toBeLessThan(20);

  // The watch frames are drawn with it as well: each two-character piece is two ems long.
  const dialog = await openSendDialog(page);
  await expect(card(dialog, '传输已完成')).toBeVisible({ timeout: 20_000 });
  const frames = (await watchReceived(page)).filter((i) => i.type === 'file');
  expect(frames).toHaveLength(2);
  for (const f of frames) {
    const [, , h] = f.name.split('_').map(Number);
    expect(Math.abs(h - 2 * 220)).toBeLessThan(6);
  }
});
