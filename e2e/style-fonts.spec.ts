import { expect, test } from '@playwright/test';
import { openAgreed } from './helpers';

const FAMILIES = ['ZKKuaiLeTi', 'YSBiaoTiHei', 'YSHaoShenTi', 'ZKXiaoWeiTi', 'ZKGaoDuanHei'];

test('a banner in an offered font registers the faces at start; each font loads only the subsets a text needs', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.woff2')) fetched.push(r.url().split('/').pop()!);
  });
  await openAgreed(page, '', { textFont: 'ZKKuaiLeTi' });
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeAttached();
  // No font row is open: the banner itself needs the faces, and its text is drawn in its font.
  await page.waitForFunction((families) => {
    const registered = new Set([...document.fonts].map((f) => f.family.replace(/['"]/g, '')));
    return families.every((f) => registered.has(f));
  }, FAMILIES);
  await expect
    .poll(() => page.evaluate(() => document.fonts.check("16px 'ZKKuaiLeTi'", '生日快乐')))
    .toBe(true);
  // Registering fetches nothing of the other fonts.
  expect(fetched.filter((n) => !n.startsWith('zcool-kuaile-'))).toEqual([]);

  for (const family of FAMILIES.slice(1)) {
    const ready = await page.evaluate(async (f) => {
      const before = document.fonts.check(`16px '${f}'`, '生日快乐');
      await document.fonts.load(`16px '${f}'`, '生日快乐');
      return [before, document.fonts.check(`16px '${f}'`, '生日快乐')];
    }, family);
    expect(ready, family).toEqual([false, true]);
  }
  // Four characters lie in a few of each font's hundred or so subsets (the banner's may add the
  // Latin one). A file fetched before the service worker took control is fetched once more into
  // its cache: files are counted once.
  const perFont = new Map<string, number>();
  for (const name of new Set(fetched)) {
    const pkg = name.replace(/-(\d+|latin)-[49]00-normal-.*$/, '');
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
