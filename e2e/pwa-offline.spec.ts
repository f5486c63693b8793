/*
 * Runs the app in a browser, cuts the network with setOffline and checks that the chosen font is
 * still drawn from what the service worker cached. Both tests first wait until a worker controls
 * the page and fontFilesNotCached comes back empty; going offline sooner would make the result
 * depend on how far the caching had got. The first then inspects the font faces and failed
 * requests of an offline start, while the second follows one text typed online and another first
 * typed offline.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAgreed, openSettings, settingRow } from './helpers';

/** Font files the page fetched that are not yet in the service worker's font cache. */
const fontFilesNotCached = (page: Page) =>
  page.evaluate(async () => {
    const cached = new Set((await (await caches.open('fonts')).keys()).map((r) => r.url));
    const fetched = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((url) => url.endsWith('.woff2'));
    // The callers take an empty list as success, so a page that has fetched no font yet returns a
    // placeholder entry; otherwise the poll would pass before the first font request.
    return fetched.length === 0 ? ['no font file fetched'] : fetched.filter((url) => !cached.has(url));
  });

test('after one visit with a font chosen, the app starts and draws it with the network cut', async ({
  page,
  context,
}) => {
  await openAgreed(page);
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await openSettings(page);
  await settingRow(page, '字体样式').getByRole('button', { name: '快乐体', exact: true }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '设置' })).toHaveCount(0);
  // The worker takes over the page that installed it; every font file fetched so far gets cached.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect.poll(() => fontFilesNotCached(page)).toEqual([]);

  await context.setOffline(true);
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  await page.reload();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  const faces = () =>
    page.evaluate(async () => {
      await document.fonts.ready;
      const all = [...document.fonts];
      // FontFace objects cannot be passed out of the page, so plain values are returned. A face
      // still unloaded is not a failure: the browser loads one only when text needs its range.
      return {
        failed: all.filter((f) => f.status === 'error').length,
        chosenLoaded: all.some((f) => f.family === 'ZKKuaiLeTi' && f.status === 'loaded'),
      };
    });
  await expect.poll(faces).toEqual({ failed: 0, chosenLoaded: true });
  expect(failed).toEqual([]);
  const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
  expect(manifest).toMatchObject({ name: '星河走字', display: 'fullscreen', orientation: 'portrait' });
  expect(manifest.icons.some((i: { purpose?: string }) => i.purpose === 'maskable')).toBe(true);
});

/** Whether every face of the family that the text has characters in is loaded (none failed, none waiting). */
const drawnInFont = (page: Page, family: string, text: string) =>
  page.evaluate(
    ({ family, text }) => {
      const chars = [...text].map((c) => c.codePointAt(0)!);
      const covers = (range: string) =>
        range.split(',').some((part) => {
          // A lone 'U+26' splits to ['26'], so to falls back to from and the range is 0x26 to
          // 0x26; 'U+4E00-4EFF' gives 0x4E00 to 0x4EFF, both ends included.
          const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
          return chars.some((c) => c >= parseInt(from, 16) && c <= parseInt(to, 16));
        });
      const faces = [...document.fonts].filter((f) => f.family === family && covers(f.unicodeRange));
      // every is true on an empty list, so the length check makes a missing family, or one with no
      // face for these characters, count as not drawn.
      return faces.length > 0 && faces.every((f) => f.status === 'loaded');
    },
    { family, text },
  );

test('offline, a new text the chosen font has no files for says so, and is drawn in it once the network is back', async ({
  page,
  context,
}) => {
  await openAgreed(page, '', { textFont: 'ZKKuaiLeTi' });
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect.poll(() => fontFilesNotCached(page)).toEqual([]);
  const field = page.getByPlaceholder('请输入内容');

  // Typed while online: the files the text needs are fetched before it is even sent.
  await field.fill('鳄鱼');
  await expect.poll(() => drawnInFont(page, 'ZKKuaiLeTi', '鳄鱼')).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await field.fill('麒麟');
  await field.press('Enter');
  await expect(page.getByTestId('toast')).toHaveText(
    '字体文件未下载，部分文字暂以默认字体显示，联网后即可显示所选字体',
  );
  expect(await drawnInFont(page, 'ZKKuaiLeTi', '麒麟')).toBe(false);

  // Nothing is typed or reloaded after this, so the open page itself has to fetch the missing
  // files.
  await context.setOffline(false);
  await expect.poll(() => drawnInFont(page, 'ZKKuaiLeTi', '麒麟')).toBe(true);
});
