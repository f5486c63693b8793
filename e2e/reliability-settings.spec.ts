import { expect, test, type Page } from '@playwright/test';
import type { PrefKind } from '../src/platform/preferences';
import { rowOf, STORED_NAMES } from '../src/settings/defaults';
import { openSettings } from './helpers';
import { keyOf } from './stored-seed';

/** Every stored key but the consent's. */
const KEYS = STORED_NAMES.filter((name) => name !== 'agreePrivacy').map(keyOf);

/** Seeds raw stored texts (consent given) before the app's first script runs. */
async function seed(page: Page, raw: Record<string, string>) {
  await page.addInitScript((values) => {
    // The init script runs again on every navigation, while sessionStorage lasts as long as the
    // tab, so this flag limits seeding to the first load and a reload keeps what the app has
    // stored since.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('privacy', 'true');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, raw);
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** A stored text of another JSON type than the key's kind. */
const WRONG_TYPE: Record<PrefKind, string> = {
  bool: '"yes"',
  int: '"big"',
  double: '"big"',
  string: '[1,2]',
  stringList: '42',
};
const wrongType = (key: string) => WRONG_TYPE[STORED_NAMES.map(rowOf).find((r) => r.key === key)!.kind];

test.describe('corrupt stored settings', () => {
  const cases: [string, Record<string, string>][] = [
    ['every key with a wrong type', Object.fromEntries(KEYS.map((k) => [k, wrongType(k)]))],
    ['every key with bad JSON', Object.fromEntries(KEYS.map((k) => [k, '{not json']))],
    [
      'absurd numbers',
      { scrollingSize: '1e9', scrollSpeed: '-5', scrollDirection: 'NaN', scrollingTextColor: '"red"' },
    ],
    [
      'lists of 10,000 entries',
      {
        scrollingTemplate: JSON.stringify(Array.from({ length: 10_000 }, (_, i) => `模版${i}`)),
        scrollingImages: JSON.stringify(Array.from({ length: 10_000 }, (_, i) => `/documents/${i}.png`)),
        scrollingBgImages: JSON.stringify(Array.from({ length: 10_000 }, (_, i) => `/documents/b${i}.png`)),
      },
    ],
  ];
  for (const [name, raw] of cases) {
    test(`${name}: the app starts with defaults and keeps the rest`, async ({ page }) => {
      const errors = collectErrors(page);
      await seed(page, { ...raw, privacy: 'true' });
      await page.goto('/');
      const home = page.locator('[data-screen="HomeScreen"]');
      await expect(home).toBeVisible();
      // The defaults show: the banner text and the near-black background, and the sheet opens.
      await expect(page.getByPlaceholder('请输入内容')).toHaveValue('生日快乐');
      await expect(page.getByRole('marquee', { name: '生日快乐' })).toBeAttached();
      await expect(home).toHaveCSS('background-color', 'rgb(5, 3, 8)');
      await openSettings(page);
      await expect(page.getByRole('heading', { name: '滚动图片' })).toBeAttached();
      // Nothing is written back at start: what was stored is still there for a later version.
      for (const [k, v] of Object.entries(raw))
        expect(await page.evaluate((key) => localStorage.getItem(key), k)).toBe(v);
      expect(errors).toEqual([]);
    });
  }
});
