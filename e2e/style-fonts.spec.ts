import { expect, test } from '@playwright/test';
import { openAgreed } from './helpers';

const FAMILIES = ['ZKKuaiLeTi', 'YSBiaoTiHei', 'YSHaoShenTi', 'ZKXiaoWeiTi', 'ZKGaoDuanHei'];

test('the five banner fonts load on demand, only the subsets a text needs', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.woff2')) fetched.push(r.url().split('/').pop()!);
  });
  await openAgreed(page);
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeAttached();
  // The font faces are registered once the first screen is up and the page is idle.
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family === 'ZKKuaiLeTi')))
    .toBe(true);
  await page.evaluate(() => document.fonts.ready);
  // The default banner uses the platform font: nothing is fetched.
  expect(fetched).toEqual([]);

  for (const family of FAMILIES) {
    const ready = await page.evaluate(async (f) => {
      const before = document.fonts.check(`16px '${f}'`, '生日快乐');
      await document.fonts.load(`16px '${f}'`, '生日快乐');
      return [before, document.fonts.check(`16px '${f}'`, '生日快乐')];
    }, family);
    expect(ready, family).toEqual([false, true]);
  }
  // Four characters lie in a few of each font's hundred or so subsets.
  const perFont = new Map<string, number>();
  for (const name of fetched) {
    const pkg = name.replace(/-\d+-[49]00-normal-.*$/, '');
    perFont.set(pkg, (perFont.get(pkg) ?? 0) + 1);
  }
  expect([...perFont.keys()].sort()).toEqual([
    'ma-shan-zheng',
    'noto-sans-sc',
    'zcool-kuaile',
    'zcool-qingke-huangyou',
    'zcool-xiaowei',
  ]);
  for (const [pkg, n] of perFont) expect(n, pkg).toBeLessThanOrEqual(4);
});
