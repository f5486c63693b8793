/*
 * Drives the template sheet in a real browser the way a user does: tap a template, pick a menu
 * entry, type in the dialog. Each test opens the sheet over its own settings and compares what is
 * on screen with the settings values and the modal stack. The stack is shared module state, so it
 * is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MemoryStorage } from '../platform/preferences';
import { modalStack, openModal } from '../ui/modal/modal-stack';
import { loadedSettings, renderInApp, unmountApp } from '../test-kit/setting-rows.test-kit';
import type { SettingsController } from '../settings/SettingsController';
import { ScrollingTemplate } from './ScrollingTemplate';
import { closeModalsByBack } from '../test-kit/modal.test-kit';

/** Opens the template list in a sheet, as the home screen does. */
async function openSheet(settings: SettingsController) {
  renderInApp(settings, null);
  // Not awaited: the promise completes only when the sheet closes, which would hang the helper.
  void openModal(
    (close) => (
      <div style={{ height: 500 }}>
        <ScrollingTemplate onClose={() => close()} />
      </div>
    ),
    { kind: 'sheet', barrierDismissible: true, label: '模版' },
  );
  await expect.element(page.getByRole('button', { name: '新增' })).toBeVisible();
}

/**
 * The exact name keeps "二" from also matching "二改过", and the list item keeps buttons outside the
 * list out.
 */
const item = (text: string) => page.getByRole('listitem').getByRole('button', { name: text, exact: true });
const menu = (entry: string) => page.getByRole('menuitem', { name: entry });
const field = () => page.getByRole('textbox', { name: '模版内容' });
const confirm = () => page.getByRole('button', { name: '确定' }).click();
const toast = () => page.getByTestId('toast');

afterEach(async () => {
  // Modals are closed while the app is still mounted, and the stack counts in the next test start
  // from nothing.
  await closeModalsByBack();
  unmountApp();
});

describe('template sheet', () => {
  it('"发射" puts the template on the banner, shows the text and closes the sheet', async () => {
    const settings = await loadedSettings();
    settings.toggleShowText();
    await openSheet(settings);
    await item('我们毕业啦！').click();
    await menu('发射').click();
    // Zero means the menu and the sheet are both gone.
    await expect.poll(() => modalStack.value.length).toBe(0);
    expect(settings.scrollingText.value).toBe('我们毕业啦！');
    expect(settings.showText.value).toBe(true);
  });

  it('adds trimmed texts at the top up to twenty, scrolled into view, and stores them', async () => {
    const storage = new MemoryStorage();
    const settings = await loadedSettings(storage);
    // One short of the limit of twenty, so a single add fills the list.
    settings.setScrollingTemplate(Array.from({ length: 19 }, (_, i) => `模版${i}`));
    await openSheet(settings);
    const list = page.getByRole('list', { name: '模版' }).element();
    // Scrolled to the end first, so that a `scrollTop` of 0 later proves that adding moved the
    // list.
    list.scrollTop = list.scrollHeight;
    // Two clicks in one task: the first opens the dialog, the second reaches nothing.
    const add = page.getByRole('button', { name: '新增' }).element() as HTMLElement;
    add.click();
    add.click();
    await expect.element(field()).toBeVisible();
    // The sheet and one dialog; a second dialog would make three.
    expect(modalStack.value).toHaveLength(2);
    // Too long: the toast shows over the dialog, which keeps what was typed.
    await field().fill('长'.repeat(201));
    await confirm();
    await expect.element(toast()).toHaveTextContent('输入不能超过200个字符');
    await expect.element(field()).toHaveValue('长'.repeat(201));
    expect(settings.scrollingTemplate.value).toHaveLength(19);
    // Spaces and line breaks at the ends are trimmed, while the one between the two lines stays.
    // The button's accessible name turns that break into a space, so the item is looked up as
    // "第二十个 两行" but stored with "\n".
    await field().fill('  第二十个\n两行 \n');
    // A tap outside does not close this dialog.
    await page
      .getByTestId('modal-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect.element(field()).toBeVisible();
    await confirm();
    await expect.element(item('第二十个 两行')).toBeInViewport();
    expect(settings.scrollingTemplate.value[0]).toBe('第二十个\n两行');
    expect(list.scrollTop).toBe(0);
    // Read from the storage itself, so the list was written out and not just held in memory.
    expect(JSON.parse(storage.getItem('scrollingTemplate')!)).toHaveLength(20);

    await page.getByRole('button', { name: '新增' }).click();
    await expect.element(toast()).toHaveTextContent('新增模版已达上限');
    expect(toast().element().getAttribute('data-gravity')).toBe('bottom');
    // Only the sheet is left: at the limit the toast comes instead of the dialog.
    expect(modalStack.value).toHaveLength(1);
  });

  it('edits in place, refuses over-long and blank texts, and deletes at once', async () => {
    const settings = await loadedSettings();
    settings.setScrollingTemplate(['一', '二', '三']);
    await openSheet(settings);

    await item('二').click();
    await menu('编辑').click();
    await expect.element(field()).toHaveValue('二');
    await expect.element(field()).toHaveFocus();
    // The caret starts at the end: typing goes on after the text.
    await userEvent.keyboard('改过');
    await expect.element(field()).toHaveValue('二改过');
    await confirm();
    await expect.element(item('二改过')).toBeVisible();
    expect(settings.scrollingTemplate.value).toEqual(['一', '二改过', '三']);

    await item('三').click();
    await menu('编辑').click();
    await field().fill('长'.repeat(201));
    await confirm();
    await expect.element(toast()).toHaveTextContent('输入不能超过200个字符');
    await expect.element(field()).toHaveValue('长'.repeat(201));
    // Unlike the over-long text, a blank one closes the dialog, as the next tap on the list needs,
    // but the old "三" stays.
    await field().fill('   ');
    await confirm();
    await item('一').click();
    await menu('编辑').click();
    await page.getByRole('button', { name: '取消' }).click();
    expect(settings.scrollingTemplate.value).toEqual(['一', '二改过', '三']);

    await item('一').click();
    // No confirmation follows, and the later templates move up one place.
    await menu('删除').click();
    await expect.element(item('一')).not.toBeInTheDocument();
    expect(settings.scrollingTemplate.value).toEqual(['二改过', '三']);
  });
});
