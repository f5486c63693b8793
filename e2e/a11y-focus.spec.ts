/*
 * Drives the app by keyboard and checks where the focus stands: inside a modal while it is open,
 * and on the control that opened it once it closes. The tests share one probe, which reads the
 * `aria-label` of the dialog around the active element, and one Tab check built on that probe. The
 * Tab check neither opens nor waits for anything, so a test first brings the modal up and waits
 * for it. Later tests cover stacked dialogs, child pages reached by URL, and an Escape pressed
 * during text composition.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAgreed } from './helpers';

/** The accessible name of the modal that holds the focus, or null when the focus is outside all. */
const focusedModal = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null);

/** Checks that Tab and Shift+Tab wrap around inside the modal instead of leaving it. */
async function expectTabStaysIn(page: Page, name: string) {
  // The focus must already be inside the modal. This is a single read with no retry, so a caller
  // that skips waiting for the dialog can fail here.
  expect(await focusedModal(page)).toBe(name);
  // The element is remembered by its markup, so a control whose attributes change between the two
  // reads would not compare equal, even if it is the same one.
  const first = await page.evaluate(() => document.activeElement?.outerHTML);
  // Going backwards first tests the wrap at the start: from the first control, Shift+Tab has to
  // land on the last one, and the Tab after it has to undo exactly that step.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedModal(page)).toBe(name);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.outerHTML)).toBe(first);
  // Three more steps carry the focus past the end of a modal with up to three tab stops: with two,
  // it goes 1, 2, 1, 2.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    expect(await focusedModal(page)).toBe(name);
  }
}

/**
 * Opener's name, modal's name, way to close. The two names are kept apart because "更多" opens a
 * modal called "操作菜单". The ways to close differ too: the Escape key, a close button and a cancel
 * button.
 */
const CASES: readonly (readonly [string, string, (page: Page) => Promise<void>])[] = [
  ['设置', '设置', (page) => page.keyboard.press('Escape')],
  ['模版', '模版', (page) => page.getByRole('button', { name: '关闭' }).click()],
  ['更多', '操作菜单', (page) => page.getByRole('button', { name: '取消' }).click()],
];

for (const [opener, modal, close] of CASES) {
  test(`"${opener}" opens a modal that holds the focus and gives it back on close`, async ({ page }) => {
    await openAgreed(page);
    // Focus and Enter instead of a click, so the opener surely holds the focus before the modal
    // takes it.
    await page.getByRole('button', { name: opener }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: modal })).toBeVisible();
    await expectTabStaysIn(page, modal);
    await close(page);
    await expect(page.getByRole('dialog', { name: modal })).toHaveCount(0);
    await expect(page.getByRole('button', { name: opener })).toBeFocused();
  });
}

test('a dialog over the sheet: Escape closes only the top one, each giving the focus back', async ({
  page,
}) => {
  await openAgreed(page);
  await page.getByRole('button', { name: '设置' }).click();
  const sheet = page.getByRole('dialog', { name: '设置' });
  const custom = sheet.getByRole('button', { name: '自定义颜色' }).first();
  await custom.click();
  await expect(page.getByRole('slider', { name: '色相' })).toBeVisible();
  // `last()` is the picker only once it is up, which the slider has just shown; before that it
  // would be the sheet.
  const picker = page.getByRole('dialog').last();
  const pickerName = await picker.getAttribute('aria-label');
  // Without this, a picker with no label would give null, which is also what `focusedModal`
  // returns for a focus outside every dialog, and the Tab check would pass for the wrong reason.
  expect(pickerName).toBeTruthy();
  await expectTabStaysIn(page, pickerName!);

  await page.keyboard.press('Escape');
  await expect(page.getByRole('slider', { name: '色相' })).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(custom).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: '设置' })).toBeFocused();
});

test('Escape on a child page goes back, to the control that opened it', async ({ page }) => {
  await openAgreed(page);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '关于星河走字' }).click();
  await expect(page).toHaveURL('/about');
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL('/');
  await expect(page.getByRole('button', { name: '更多' })).toBeFocused();

  // A page opened directly has nothing under it: back goes to the home screen.
  await page.goto('/sendTips');
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL('/');
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
});

test('an Escape that ends a text composition leaves the dialog open', async ({ page }) => {
  await openAgreed(page);
  await page.getByRole('button', { name: '模版' }).click();
  await page.getByRole('button', { name: '新增' }).click();
  const field = page.getByRole('dialog', { name: '新增' }).getByRole('textbox');
  await expect(field).toBeFocused();
  // A real key press would not carry `isComposing`, so the event is made by hand. It bubbles so
  // that listeners above the field get it too.
  await field.dispatchEvent('keydown', { key: 'Escape', isComposing: true, bubbles: true });
  await expect(page.getByRole('dialog', { name: '新增' })).toBeVisible();
  // The same key without the composing flag must close the dialog, which shows that the flag made
  // the difference above.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '新增' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '新增' })).toBeFocused();
});

test('back from a page opened out of the transfer dialog puts the focus in the sheet again', async ({
  page,
}) => {
  const pictures = Array.from({ length: 10 }, (_, i) => `assets/images/p${i}.png`);
  // With `firstSendTips` off and ten pictures for a lite watch, the transfer dialog offers the way
  // to the transfer settings.
  await openAgreed(page, '?watch=lite', { firstSendTips: false, scrollingImages: pictures });
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('tab', { name: '手表' }).click();
  await page.getByRole('button', { name: '传输至手表' }).click();
  await page.getByRole('button', { name: '前往传输设置' }).click();
  await expect(page).toHaveURL('/sendSetting');
  await page.keyboard.press('Escape');
  // The query has to survive the round trip, as does the open sheet checked next.
  await expect(page).toHaveURL('/?watch=lite');
  await expect(page.getByRole('dialog', { name: '设置' })).toBeVisible();
  await expect(page.getByRole('button', { name: '传输至手表' })).toBeFocused();
  await expectTabStaysIn(page, '设置');
});
