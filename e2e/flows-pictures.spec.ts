/*
 * Drives the picture rows of the settings sheet and compares three views of the outcome: the tiles
 * and toasts on screen, the files in the browser's private file system, and the settings in local
 * storage. Pictures go in through the file chooser, and the file names found afterwards become the
 * expected stored paths, so files and settings cannot drift apart unnoticed. The last test denies
 * the storage permission and expects that no chooser opens and nothing is stored.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  chooseFiles,
  openAgreed,
  openSettings,
  opfsFiles,
  picturesWithCopies,
  settingRow,
  storedValue,
} from './helpers';

const PNG = readFileSync(new URL('./fixtures/red.png', import.meta.url));
const JPEG = readFileSync(new URL('./fixtures/blue.jpg', import.meta.url));
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });
const jpeg = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: JPEG });

/**
 * opfsFiles returns only the files directly in the directory, sorted by name, so the
 * display-copies subdirectory does not show up here and an index into the result follows name
 * order.
 */
const documents = (page: Page) => opfsFiles(page, '/documents');
const paths = (names: string[]) => names.map((n) => `/documents/${n}`);

test('background pictures: a pick is copied and shown at once, seven at most, and deleting removes the files', async ({
  page,
}) => {
  await openAgreed(page);
  await openSettings(page);
  const row = settingRow(page, '背景图片');
  const add = row.getByRole('button', { name: '添加图片' });
  const tiles = row.getByRole('button', { name: /^背景图片\d+$/ });

  await chooseFiles(page, add, [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }]);
  await expect(page.getByTestId('toast')).toHaveText('所选文件不是图片');
  expect(await documents(page)).toEqual([]);
  expect(await storedValue(page, 'bgImages')).toBeUndefined();

  for (let i = 1; i <= 7; i++) {
    await chooseFiles(page, add, [i % 2 ? png(`photo${i}.png`) : jpeg(`photo${i}.JPG`)]);
    // The newest picture is the background at once, after the others.
    await expect(row.getByRole('button', { name: `背景图片${i}` })).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(tiles).toHaveCount(7);
  await expect(add).toHaveCount(0);
  const names = await documents(page);
  expect(names).toHaveLength(7);
  // The index is zero-based while the loop above counts from 1: index 1 is photo2.JPG, so odd
  // indexes carry the JPEG extension, capitals kept. Names of equal length sort as numbers, which
  // makes the listing follow the order of the picks.
  for (const [i, name] of names.entries()) expect(name).toMatch(i % 2 ? /^\d{13}\.JPG$/ : /^\d{13}\.png$/);
  expect(await storedValue(page, 'bgImages')).toEqual(paths(names));
  expect(await storedValue(page, 'bgImage')).toBe(`/documents/${names[6]}`);
  // A picture that failed to load reports a natural width of 0, so this proves the tile's image
  // was decoded.
  await expect(tiles.last().locator('img')).toHaveJSProperty('naturalWidth', 16);

  await row.getByRole('button', { name: '管理' }).click();
  // The first and the last go, leaving indexes 1 to 5, which is slice(1, 6). The seventh is the
  // current background, so its deletion also has to reset bgImage.
  await row.getByRole('button', { name: '背景图片1' }).click();
  await row.getByRole('button', { name: '背景图片7' }).click();
  await row.getByRole('button', { name: '删除' }).click();
  await expect(tiles).toHaveCount(5);
  await expect.poll(() => documents(page)).toEqual(names.slice(1, 6));
  // Their display copies went with them.
  await expect.poll(() => picturesWithCopies(page)).toEqual(names.slice(1, 6).map((n) => `/documents/${n}`));
  expect(await storedValue(page, 'bgImages')).toEqual(paths(names.slice(1, 6)));
  // The deleted background is gone; the colour shows again.
  expect(await storedValue(page, 'bgImage')).toBe('');
  await expect(add).toBeVisible();
  await expect(row.getByRole('button', { name: '取消' })).toBeVisible();

  await page.reload();
  await openSettings(page);
  await expect(tiles).toHaveCount(5);
  await expect(tiles.first().locator('img')).toHaveJSProperty('naturalWidth', 16);
});

test('scrolling pictures: a pick of twenty adds eighteen and switches the strip on; deleting all removes the files', async ({
  page,
}) => {
  await openAgreed(page, '', { showScrollImage: false });
  await openSettings(page);
  const row = settingRow(page, '滚动图片');
  const add = row.getByRole('button', { name: '添加图片' });
  const toggle = row.getByRole('switch', { name: '显示滚动图片' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  // One of the twenty only claims to be a picture: it is left out, eighteen still fit, and the
  // last is left out for the limit; the toast tells of both.
  const picked = Array.from({ length: 20 }, (_, i) => png(`shot${i}.png`));
  // Name and MIME type still say PNG and only the bytes differ, so the refusal has to come from
  // the content. Of 20 files index 3 drops out, 19 remain, and shot19.png is one too many.
  picked[3] = { ...picked[3], buffer: Buffer.from('not a picture') };
  await chooseFiles(page, add, picked);
  await expect(page.getByTestId('toast')).toHaveText(
    '所选文件不是图片；最多只能添加18张滚动图片，其余图片未添加',
  );
  // Outside manage mode the tiles take no taps.
  const tiles = row.getByRole('img', { name: /^滚动图片\d+$/ });
  await expect(tiles).toHaveCount(18);
  await expect(add).toHaveCount(0);
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  expect(await storedValue(page, 'showScrollImage')).toBe(true);
  const names = await documents(page);
  expect(names).toHaveLength(18);
  // The names must be consecutive numbers: if the first is n, the eighteenth is n + 17, and the
  // rejected file leaves no gap.
  const numbers = names.map((n) => Number(n.replace('.png', '')));
  expect(numbers).toEqual(numbers.map((_, i) => numbers[0] + i));
  expect(await storedValue(page, 'scrollingImages')).toEqual(paths(names));

  await row.getByRole('button', { name: '管理' }).click();
  await row.getByRole('button', { name: '全选' }).click();
  // In manage mode the tiles are buttons with a pressed state, so the img locator used before no
  // longer fits.
  await expect(row.getByRole('button', { name: /^滚动图片\d+$/, pressed: true })).toHaveCount(18);
  await row.getByRole('button', { name: '删除' }).click();
  await expect.poll(() => documents(page)).toEqual([]);
  await expect.poll(() => picturesWithCopies(page)).toEqual([]);
  // After a deletion the key holds an empty list; it is not removed.
  expect(await storedValue(page, 'scrollingImages')).toEqual([]);
  await expect(row.getByRole('button', { name: '管理' })).toHaveCount(0);
  await expect(add).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
});

test('a refused storage permission explains itself, then offers the settings, and picks nothing', async ({
  page,
}) => {
  let choosers = 0;
  // Registered before the first tap so that no chooser event is missed; the count is checked after
  // both rows.
  page.on('filechooser', () => choosers++);
  await openAgreed(page, '?perm=denied');
  await openSettings(page);
  const reason = page.getByTestId('permission-reason');
  const tips = page.getByRole('dialog', { name: '权限被永久拒绝' });
  for (const [row, answer] of [
    ['背景图片', '取消'],
    ['滚动图片', '打开设置'],
  ] as const) {
    await settingRow(page, row).getByRole('button', { name: '添加图片' }).click();
    // The reason has to be caught while it shows, since it is expected to be gone once the dialog
    // is up.
    await expect(reason).toHaveText('申请您的存储权限，用于保存您当前的数据并存储。');
    await expect(tips).toBeVisible();
    await expect(reason).toHaveCount(0);
    await expect(tips.getByText('请在应用程序设置中手动授予媒体权限')).toBeVisible();
    await tips.getByRole('button', { name: answer }).click();
    await expect(tips).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '设置' })).toBeVisible();
  }
  expect(choosers).toBe(0);
  expect(await documents(page)).toEqual([]);
  expect(await storedValue(page, 'bgImages')).toBeUndefined();
  expect(await storedValue(page, 'scrollingImages')).toBeUndefined();
});
