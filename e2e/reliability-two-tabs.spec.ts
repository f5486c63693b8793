import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  card,
  chooseFiles,
  openAgreed,
  openSendDialog,
  openSettings,
  opfsFiles,
  settingRow,
  storedValue,
} from './helpers';

const PNG = readFileSync(new URL('./fixtures/red.png', import.meta.url));
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

const row = (page: Page) => settingRow(page, '滚动图片');
const tiles = (page: Page) => row(page).getByRole('img', { name: /^滚动图片\d+$/ });
const documents = (page: Page) => opfsFiles(page, '/documents');

async function addPicture(page: Page, name: string, count: number) {
  await chooseFiles(page, row(page).getByRole('button', { name: '添加图片' }), [png(name)]);
  await expect(tiles(page)).toHaveCount(count);
}

/** The stored list holds exactly the files in "/documents", and both tabs show it. */
async function expectListed(a: Page, b: Page, count: number) {
  // A tab that has just started probes the directory with a file of its own for a moment.
  await expect.poll(() => documents(a)).toHaveLength(count);
  const names = await documents(a);
  await expect.poll(() => storedValue(a, 'scrollingImages')).toEqual(names.map((n) => `/documents/${n}`));
  await expect(tiles(a)).toHaveCount(count);
  await expect(tiles(b)).toHaveCount(count);
}

test('two tabs: pictures added and deleted in either are all kept, listed and shown in both', async ({
  context,
}) => {
  const [a, b] = [await context.newPage(), await context.newPage()];
  for (const page of [a, b]) {
    await openAgreed(page);
    await openSettings(page);
  }

  await addPicture(a, 'a.png', 1);
  await addPicture(b, 'b.png', 2);
  await expectListed(a, b, 2);

  // A deletes its first picture, then B adds one.
  await row(a).getByRole('button', { name: '管理' }).click();
  await row(a).getByRole('button', { name: '滚动图片1' }).click();
  await row(a).getByRole('button', { name: '删除' }).click();
  await row(a).getByRole('button', { name: '取消' }).click();
  await expect(tiles(b)).toHaveCount(1);
  await addPicture(b, 'c.png', 2);
  await expectListed(a, b, 2);

  for (const page of [a, b]) {
    await page.reload();
    await openSettings(page);
  }
  await expectListed(a, b, 2);
});

test('two tabs: templates added in either are kept in both, and a setting changed in one shows in the other', async ({
  context,
}) => {
  const [a, b] = [await context.newPage(), await context.newPage()];
  for (const page of [a, b]) await openAgreed(page);
  for (const [page, text] of [
    [a, '甲的模版'],
    [b, '乙的模版'],
  ] as const) {
    await page.getByRole('button', { name: '模版', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '模版' });
    await sheet.getByRole('button', { name: '新增' }).click();
    const editor = page.getByRole('dialog', { name: '新增' });
    await editor.getByRole('textbox', { name: '模版内容' }).fill(text);
    await editor.getByRole('button', { name: '确定' }).click();
    await expect(sheet.getByRole('listitem').first()).toHaveText(text);
  }
  const stored = (await storedValue(a, 'scrollingTemplate')) as string[];
  expect(stored.slice(0, 2)).toEqual(['乙的模版', '甲的模版']);
  await expect(a.getByRole('dialog', { name: '模版' }).getByRole('listitem')).toHaveText(stored);

  await b.keyboard.press('Escape');
  await expect(b.getByRole('dialog', { name: '模版' })).toHaveCount(0);
  await b.getByPlaceholder('请输入内容').fill('另一个标签页');
  await b.getByPlaceholder('请输入内容').press('Enter');
  await expect(a.getByRole('marquee', { name: '另一个标签页' })).toBeAttached();
});

test('two tabs: a second tab started during a transfer leaves its files alone, and the transfer completes', async ({
  context,
}) => {
  const a = await context.newPage();
  // A slow link: each frame takes seconds to reach the watch.
  await openAgreed(a, '?watch=lite&rate=80', { firstSendTips: false });
  const dialog = await openSendDialog(a);
  await expect.poll(() => opfsFiles(a, '/tmp')).toHaveLength(1);
  const inFlight = await opfsFiles(a, '/tmp');

  const b = await context.newPage();
  const kept = b.waitForEvent('console', (m) => m.text().includes('Temporary files kept'));
  await openAgreed(b);
  await kept;
  // The frame takes longer to send than the second tab to start.
  expect(await opfsFiles(a, '/tmp')).toContain(inFlight[0]);
  await expect(card(dialog, '传输已完成')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => opfsFiles(a, '/tmp')).toEqual([]);
});

for (const [how, noLocks] of [
  ['', false],
  [' without Web Locks, a third tab starting meanwhile', true],
] as const) {
  test(`two tabs: 10 pictures picked in each at once${how} are all listed or refused with a message, never past 18`, async ({
    context,
  }) => {
    if (noLocks)
      await context.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true });
      });
    const [a, b] = [await context.newPage(), await context.newPage()];
    for (const page of [a, b]) {
      // Every toast the page shows, kept: the test reads them after they are gone.
      await page.addInitScript(() => {
        const seen: string[] = [];
        Object.assign(window, { __toasts: seen });
        new MutationObserver(() => {
          const t = document.querySelector('[data-testid="toast"]')?.textContent;
          if (t && seen.at(-1) !== t) seen.push(t);
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      await openAgreed(page);
      await openSettings(page);
    }
    if (noLocks) expect(await a.evaluate(() => navigator.locks)).toBeUndefined();
    const choosers = [a, b].map((page) => page.waitForEvent('filechooser'));
    await row(a).getByRole('button', { name: '添加图片' }).click();
    await row(b).getByRole('button', { name: '添加图片' }).click();
    const [ca, cb] = await Promise.all(choosers);
    await Promise.all([
      ca.setFiles(Array.from({ length: 10 }, (_, i) => png(`a${i}.png`))),
      cb.setFiles(Array.from({ length: 10 }, (_, i) => png(`b${i}.png`))),
    ]);
    // A third tab starts while the picks copy: its start-up checks leave their files alone.
    if (noLocks) await openAgreed(await context.newPage());
    // Both picks end: neither add tile is busy any more, and both tabs show the same list.
    for (const page of [a, b])
      await expect(row(page).getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await expect.poll(async () => ((await storedValue(a, 'scrollingImages')) as string[]).length).toBe(18);
    const listed = (await storedValue(a, 'scrollingImages')) as string[];
    // Every entry names a file of its own, and every file is named.
    expect(new Set(listed).size).toBe(listed.length);
    expect((await documents(a)).map((n) => `/documents/${n}`).sort()).toEqual([...listed].sort());
    await expect(tiles(a)).toHaveCount(18);
    await expect(tiles(b)).toHaveCount(18);
    // Each picture keeps its three display copies (tile, strip, screen), whichever tab wrote them.
    await expect.poll(() => opfsFiles(a, '/documents/display-copies')).toHaveLength(54);
    // The two pictures left out were refused with a message, in the tab whose pick came second.
    const toasts = await Promise.all(
      [a, b].map((page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)),
    );
    expect(toasts.flat()).toContain('最多只能添加18张滚动图片，其余图片未添加');
    expect(toasts.flat()).not.toContain('图片保存失败，请重试');
  });
}
