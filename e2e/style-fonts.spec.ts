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
  // The faces are registered once the page is idle; the default banner uses the platform font,
  // so nothing is fetched.
  await page.waitForFunction((families) => {
    const registered = new Set([...document.fonts].map((f) => f.family.replace(/['"]/g, '')));
    return families.every((f) => registered.has(f));
  }, FAMILIES);
  expect(fetched).toEqual([]);

  for (const family of FAMILIES) {
    const ready = await page.evaluate(async (f) => {
      const before = document.fonts.check(`16px '${f}'`, '生日快乐');
      await document.fonts.load(`16px '${f}'`, '生日快乐');
      return [before, document.fonts.check(`16px '${f}'`, '生日快乐')];
    }, family);
    expect(ready, family).toEqual([false, true]);
  }
  // Four characters lie in a few of each font's hundred or so subsets. (A file fetched before the
  // service worker took control is fetched once more into its cache: files are counted once.)
  const perFont = new Map<string, number>();
  for (const name of new Set(fetched)) {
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
