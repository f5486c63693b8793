/*
 * Checks that a banner saved through the export sheet can be brought back through the import menu.
 * One test carries a styled banner with pictures into a new browser context and compares the two
 * sides; the other tries a cut file, a foreign file and a cancelled import, and expects the stored
 * state to stay as it was. Both drive the visible menus and dialogs but judge the result mainly by
 * what is in storage, settings as a snapshot of keys and pictures as bytes.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { CARRIED_BY_FILE, STYLED_SEED } from './stored-seed';
import { expectAccessible } from './a11y-helpers';
import { chooseFiles, openAgreed, openSettings, opfsFiles, settingRow, storedValue } from './helpers';

const PNG = readFileSync(new URL('./fixtures/red.png', import.meta.url));
const JPEG = readFileSync(new URL('./fixtures/blue.jpg', import.meta.url));

const STYLE = STYLED_SEED;

/**
 * Gathers the stored values into one plain object, so that two moments or two profiles can be
 * compared with a single toEqual. A key that reads as undefined counts there as equal to a missing
 * one.
 */
async function carried(page: Page): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const key of CARRIED_BY_FILE) out[key] = await storedValue(page, key);
  return out;
}

/** The bytes of the stored pictures: the background's and each scrolling picture's, in order. */
async function pictureBytes(page: Page): Promise<string[]> {
  // The background comes first and the scrolling pictures follow in stored order; the expected
  // JPEG, PNG, JPEG list in the round-trip test depends on this. scrollingImages must already be
  // stored, since spreading undefined throws.
  const paths = [
    (await storedValue(page, 'bgImage')) as string,
    ...((await storedValue(page, 'scrollingImages')) as string[]),
  ];
  // The private file system belongs to the page's origin, so the reading runs inside the page, and
  // the paths go in as an argument because a closure does not cross over.
  return page.evaluate(async (list) => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents');
    const out: string[] = [];
    for (const path of list) {
      // getFileHandle takes a bare name, so '/documents/1.png' is cut to '1.png'. Without the
      // create option a missing file rejects, which fails the test instead of yielding an empty
      // picture.
      const file = await (await docs.getFileHandle(path.replace('/documents/', ''))).getFile();
      out.push(Array.from(new Uint8Array(await file.arrayBuffer())).join(','));
    }
    return out;
  }, paths);
}

async function menuEntry(page: Page, name: string) {
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name }).click();
}

async function exportBanner(page: Page, withTemplates: boolean): Promise<Buffer> {
  await menuEntry(page, '导出弹幕');
  const sheet = page.getByTestId('export-sheet');
  if (withTemplates) await sheet.getByRole('checkbox', { name: /同时导出模版/ }).check();
  const exported = sheet.getByRole('button', { name: '导出' });
  await expect(exported).toBeVisible();
  await expectAccessible(page);
  // Listening starts before the click, because a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await exported.click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^星河走字_\d{8}_\d{6}\.xhzz$/);
  return readFileSync(await file.path());
}

async function importBanner(page: Page, buffer: Buffer, name = 'banner.xhzz') {
  await page.getByRole('button', { name: '更多' }).click();
  // The menu item is handed over unclicked together with the file, which is why menuEntry is not
  // used here.
  await chooseFiles(page, page.getByRole('menuitem', { name: '导入弹幕' }), [
    { name, mimeType: 'application/octet-stream', buffer },
  ]);
}

test('a banner exported and imported on a fresh profile has the same settings and byte-identical pictures', async ({
  page,
  browser,
}) => {
  await openAgreed(page, '', STYLE);
  await openSettings(page);
  await chooseFiles(page, settingRow(page, '背景图片').getByRole('button', { name: '添加图片' }), [
    { name: 'bg.jpg', mimeType: 'image/jpeg', buffer: JPEG },
  ]);
  await chooseFiles(page, settingRow(page, '滚动图片').getByRole('button', { name: '添加图片' }), [
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.JPG', mimeType: 'image/jpeg', buffer: JPEG },
  ]);
  // The pictures are stored some time after they are chosen. The optional chaining lets the poll
  // go on while the key is still unset.
  await expect
    .poll(async () => ((await storedValue(page, 'scrollingImages')) as string[] | undefined)?.length)
    .toBe(2);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '设置' })).toHaveCount(0);
  const before = await carried(page);
  const pictures = await pictureBytes(page);
  // Pins the stored bytes to the fixtures first; otherwise the later comparison would also pass if
  // storing had altered the pictures before the export.
  expect(pictures).toEqual([JPEG, PNG, JPEG].map((b) => Array.from(b).join(',')));
  const file = await exportBanner(page, true);

  // A new context has storage of its own, so whatever shows up there after the import can only
  // have come from the file.
  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await openAgreed(other);
  await importBanner(other, file);
  const dialog = other.getByTestId('use-banner-file-dialog');
  await expect(dialog.getByRole('heading', { name: '使用这个弹幕？' })).toBeVisible();
  await expect(dialog.getByTestId('banner-file-preview')).toContainText('毕业快乐🎓');
  await expect(dialog.getByTestId('banner-file-preview').locator('img')).toHaveCount(2);
  await expectAccessible(other);
  await dialog.getByRole('button', { name: '使用' }).click();
  await expect(other.getByTestId('toast')).toHaveText('弹幕已导入');
  await expect.poll(() => carried(other)).toEqual(before);
  expect(await pictureBytes(other)).toEqual(pictures);
  expect(await storedValue(other, 'bgImages')).toEqual([await storedValue(other, 'bgImage')]);
  await fresh.close();
});

test('a damaged file is refused with its reason, and "取消" changes nothing', async ({ page }) => {
  await openAgreed(page, '', STYLE);
  const file = await exportBanner(page, false);
  const before = await carried(page);

  // subarray only narrows the view and leaves the buffer as it is, so the whole file is still
  // there for the valid import further down.
  await importBanner(page, file.subarray(0, file.length - 30));
  await expect(page.getByTestId('toast')).toHaveText('弹幕文件不完整，可能未下载完，无法导入');
  await importBanner(page, Buffer.from('not a banner'), 'notes.txt');
  await expect(page.getByTestId('toast')).toHaveText('这不是星河走字的弹幕文件，无法导入');

  await importBanner(page, file);
  await page.getByTestId('use-banner-file-dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('use-banner-file-dialog')).toHaveCount(0);
  expect(await carried(page)).toEqual(before);
  // The seed brings no picture files, so an empty folder shows that neither the refused imports
  // nor the cancelled one left any behind.
  expect(await opfsFiles(page, '/documents')).toEqual([]);
});
