/*
 * Runs the template list through one long scenario in which later steps build on the list the
 * earlier ones left. Nineteen seeded entries sit one below the limit of twenty, so a single add
 * reaches it and a deletion makes room again. The helpers find dialogs by title and entries by
 * position, and the stored list is compared with the expected one along the way. At the end an
 * entry is sent to the banner, and text and list are read again after a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAgreed, storedValue } from './helpers';

const sheet = (page: Page) => page.getByRole('dialog', { name: '模版' });
const entries = (page: Page) => sheet(page).getByRole('listitem');
const toast = (page: Page) => page.getByTestId('toast');

/** Types a text into the open add or edit dialog and confirms it; the dialog closes unless refused. */
async function confirmText(page: Page, title: '新增' | '编辑', text: string, refused = false) {
  const editor = page.getByRole('dialog', { name: title });
  await editor.getByRole('textbox', { name: '模版内容' }).fill(text);
  await editor.getByRole('button', { name: '确定' }).click();
  // A refused text leaves the dialog open, so the caller has to check and close it.
  if (!refused) await expect(editor).toHaveCount(0);
}

/**
 * The index is zero-based and counts the current order, so an entry's index shifts after an add or
 * a deletion above it.
 */
async function menuOn(page: Page, index: number, action: '发射' | '编辑' | '删除') {
  await entries(page).nth(index).getByRole('button').first().click();
  await page.getByRole('menuitem', { name: action }).click();
}

test('templates: add at the top, the limits, edit in place, delete, and "发射" onto the banner', async ({
  page,
}) => {
  const nineteen = Array.from({ length: 19 }, (_, i) => `模版${i + 1}`);
  // showText starts off so that "发射" can be seen to switch it on.
  await openAgreed(page, '', { scrollingTemplate: nineteen, showText: false });
  await page.getByRole('button', { name: '模版', exact: true }).click();
  // Seen from the end of the list, the new entry must still come into view.
  await entries(page).last().scrollIntoViewIfNeeded();

  await sheet(page).getByRole('button', { name: '新增' }).click();
  await confirmText(page, '新增', '  第二十个\n');
  await expect(entries(page)).toHaveCount(20);
  await expect(entries(page).first()).toHaveText('第二十个');
  await expect(entries(page).first()).toBeInViewport();
  // toHaveText ignores outer whitespace, so the stored value is what proves that the spaces and
  // the newline were trimmed.
  await expect.poll(() => storedValue(page, 'scrollingTemplate')).toEqual(['第二十个', ...nineteen]);

  await sheet(page).getByRole('button', { name: '新增' }).click();
  await expect(toast(page)).toHaveText('新增模版已达上限');
  await expect(page.getByRole('dialog', { name: '新增' })).toHaveCount(0);

  // Position 0 is the new entry, so position 1 is 模版1, and 模版2 moves up into its place.
  await menuOn(page, 1, '删除');
  await expect(entries(page)).toHaveCount(19);
  await expect(entries(page).nth(1)).toHaveText('模版2');

  await sheet(page).getByRole('button', { name: '新增' }).click();
  await confirmText(page, '新增', '长'.repeat(201), true);
  await expect(toast(page)).toHaveText('输入不能超过200个字符');
  // The dialog stays with what was typed.
  const editor = page.getByRole('dialog', { name: '新增' });
  await expect(editor.getByRole('textbox')).toHaveValue('长'.repeat(201));
  await editor.getByRole('button', { name: '取消' }).click();
  await expect(editor).toHaveCount(0);
  await expect(entries(page)).toHaveCount(19);

  await menuOn(page, 2, '编辑');
  await expect(page.getByRole('dialog', { name: '编辑' }).getByRole('textbox')).toHaveValue('模版3');
  await confirmText(page, '编辑', '改过的模版');
  await expect(entries(page).nth(2)).toHaveText('改过的模版');
  // 模版1 is gone and 模版3 was replaced, so the untouched rest starts at 模版4: 3 + 16 = 19 entries.
  const expected = ['第二十个', '模版2', '改过的模版', ...nineteen.slice(3)];
  await expect.poll(() => storedValue(page, 'scrollingTemplate')).toEqual(expected);

  await menuOn(page, 2, '发射');
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入内容')).toHaveValue('改过的模版');
  await expect.poll(() => storedValue(page, 'scrollingText')).toBe('改过的模版');
  expect(await storedValue(page, 'showText')).toBe(true);
  await expect(page.getByTestId('home-panel')).not.toHaveAttribute('data-hidden');

  await page.reload();
  await expect(page.getByPlaceholder('请输入内容')).toHaveValue('改过的模版');
  await page.getByRole('button', { name: '模版', exact: true }).click();
  await expect(entries(page)).toHaveText(expected);
});
