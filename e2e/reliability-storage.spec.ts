import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  card,
  chooseFiles,
  openAgreed,
  openSendDialog,
  openSettings,
  settingRow,
  storedValue,
  watchReceived,
} from './helpers';

/** Console errors and uncaught page errors of a page. */
function watchErrors(page: Page) {
  const logged: string[] = [];
  const uncaught: string[] = [];
  page.on('console', (m) => m.type() === 'error' && logged.push(m.text()));
  page.on('pageerror', (e) => uncaught.push(e.message));
  return { logged, uncaught };
}

const home = (page: Page) => page.locator('[data-screen="HomeScreen"]');
const field = (page: Page) => page.getByPlaceholder('请输入内容');

/** The text banner, text colour, background colour and templates still do their jobs. */
async function expectBannerWorks(page: Page) {
  await field(page).fill('仍然可用');
  await field(page).press('Enter');
  await expect(page.getByRole('marquee', { name: '仍然可用' })).toBeAttached();
  await openSettings(page);
  await settingRow(page, '背景颜色').getByRole('button', { name: '绿色' }).click();
  await expect(home(page)).toHaveCSS('background-color', 'rgb(117, 250, 85)');
  await settingRow(page, '字体颜色').getByRole('button', { name: '黄色' }).click();
  await expect(settingRow(page, '字体颜色').getByRole('button', { name: '黄色' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '模版', exact: true }).click();
  const templates = page.getByRole('dialog', { name: '模版' });
  await templates.getByRole('listitem').first().getByRole('button').first().click();
  await page.getByRole('menuitem', { name: '发射' }).click();
  await expect(templates).toHaveCount(0);
  await expect(field(page)).toHaveValue('安可安可安可！');
}

test('storage that refuses every write: changes hold in memory, each refusal is logged, the app goes on', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => {
    localStorage.setItem('privacy', 'true');
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.goto('/');
  await field(page).fill('存不下');
  await field(page).press('Enter');
  // The change shows, and the user is told that it will not last.
  await expect(page.getByRole('marquee', { name: '存不下' })).toBeAttached();
  await expect(page.getByTestId('toast')).toHaveText('设置未能保存，存储空间可能已满');
  await expectBannerWorks(page);
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored).toEqual({ privacy: 'true' });
  expect(errors.logged).toContainEqual(
    expect.stringMatching(/SettingsController \(1000\): Failed to save setting "scrollingBgColor"/),
  );

  // The first-send advice cannot be stored as read; it is still read, and the transfer goes on.
  const dialog = await openSendDialog(page);
  await card(dialog, '传输说明').getByRole('button', { name: '知道了' }).click();
  await expect(card(dialog, '传输已完成')).toBeVisible();
  expect(errors.uncaught).toEqual([]);
});

// Where the private file system refuses, pictures go to the app's IndexedDB store and are kept
// over a reload; where IndexedDB refuses too (or never answers), they live in memory and the user
// is told once. A store's trial still under way never keeps the first tap from opening the chooser.
for (const { refused, kept, hangs } of [
  { refused: 'the private file system', kept: true, hangs: false },
  { refused: 'the private file system and IndexedDB', kept: false, hangs: false },
  { refused: 'the private file system (IndexedDB never answering)', kept: false, hangs: true },
]) {
  test(`${refused} refused: a picture added is ${kept ? 'kept over a reload' : 'shown, and the user told it is not kept'}`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.addInitScript(
      ({ withoutIndexedDb, hangs }) => {
        StorageManager.prototype.getDirectory = () =>
          Promise.reject(new DOMException('Refused.', 'SecurityError'));
        // The storage is kept for good, as in an installed app: nothing is said of its clearing.
        StorageManager.prototype.persisted = async () => true;
        if (hangs) IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
        else if (withoutIndexedDb) {
          IDBFactory.prototype.open = () => {
            throw new DOMException('Refused.', 'SecurityError');
          };
        }
      },
      { withoutIndexedDb: !kept, hangs },
    );
    // A picture listed by an earlier run whose file is gone.
    await openAgreed(page, '?rate=100000', {
      firstSendTips: false,
      scrollingImages: ['/documents/1700000000000.png'],
    });
    await expectBannerWorks(page);

    await openSettings(page);
    const row = settingRow(page, '背景图片');
    await chooseFiles(page, row.getByRole('button', { name: '添加图片' }), [
      {
        name: 'red.png',
        mimeType: 'image/png',
        buffer: readFileSync(new URL('./fixtures/red.png', import.meta.url)),
      },
    ]);
    // Where the store's trial waits out an IndexedDB that never answers, the picture comes after it.
    await expect(row.getByRole('button', { name: '背景图片1' })).toHaveAttribute('aria-pressed', 'true', {
      timeout: hangs ? 20_000 : 5_000,
    });
    const [path] = (await storedValue(page, 'bgImages')) as string[];
    if (kept) await expect(page.getByTestId('toast')).toHaveCount(0);
    else
      await expect(page.getByTestId('toast')).toHaveText(
        '当前浏览器无法长期保存图片，关闭或刷新页面后添加的图片将不会保留',
      );

    // The picture goes to the watch from wherever it is kept.
    const dialog = await openSendDialog(page);
    await expect(card(dialog, '传输已完成')).toBeVisible();
    await page.keyboard.press('Escape');

    await page.reload();
    const shown = page.locator('[data-screen="HomeScreen"] [data-background-picture] canvas[data-drawn]');
    // Read back from IndexedDB and decoded: slower than a file on a loaded machine.
    if (kept) await expect(shown).toHaveCount(1, { timeout: 15_000 });
    expect(await storedValue(page, 'bgImage')).toBe(path);
    expect(errors.uncaught).toEqual([]);
  });
}

test('no private file system and no pictures: a transfer keeps its files in memory and completes', async ({
  page,
}) => {
  await page.addInitScript(() => {
    StorageManager.prototype.getDirectory = () =>
      Promise.reject(new DOMException('Refused.', 'SecurityError'));
  });
  await openAgreed(page, '?rate=100000', { firstSendTips: false });
  const dialog = await openSendDialog(page);
  await expect(card(dialog, '传输已完成')).toBeVisible();
  expect(
    (await watchReceived(page)).map((r) => (r.type === 'file' ? r.name.replace(/\d+/g, 'n') : r.text)),
  ).toEqual(['{"fileTotal":1}', 'data_n.txt']);
});

test('storage the browser may clear: the first picture kept says so once, with the way out, and never again', async ({
  page,
}) => {
  // As Safari and Firefox have it in a tab: the request to keep the storage is not granted.
  await page.addInitScript(() => {
    StorageManager.prototype.persist = async () => false;
    StorageManager.prototype.persisted = async () => false;
  });
  await openAgreed(page);
  await openSettings(page);
  const row = settingRow(page, '滚动图片');
  const picture = (name: string) => ({
    name,
    mimeType: 'image/png',
    buffer: readFileSync(new URL('./fixtures/red.png', import.meta.url)),
  });
  await chooseFiles(page, row.getByRole('button', { name: '添加图片' }), [picture('a.png')]);
  await expect(page.getByTestId('toast')).toHaveText(
    '在浏览器中使用时，设置和图片可能在连续七天未使用后被清除；将本应用添加到主屏幕可长期保留',
  );
  await page.reload();
  await openSettings(page);
  await chooseFiles(page, row.getByRole('button', { name: '添加图片' }), [picture('b.png')]);
  await expect.poll(async () => ((await storedValue(page, 'scrollingImages')) as string[]).length).toBe(2);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});
