/*
 * Brings up each entry of a table of screens and runs two checks on it: axe's accessibility rules
 * and the size of the tap areas. The openers build on one another, from the home screen to the
 * settings sheet and on to the watch tab or a transfer card, passing the query and the stored
 * values down to `openAgreed`. Both checks look at the page as it stands, so an entry should wait
 * for a mark of its screen before it returns. A new screen needs only a new row in the table.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectThumbSizedTargets } from './a11y-helpers';
import { openAgreed } from './helpers';
import type { StoredSeed } from './stored-seed';

/** Two added pictures in each picture row, so that both rows offer their manage mode. */
const PICTURES = {
  bgImages: ['assets/images/img_logo.png'],
  scrollingImages: ['assets/images/img_logo.png', 'assets/images/bg_img_5.png'],
};

/**
 * The base of the other openers. Stored values are passed in here, before the app is opened, and
 * not changed afterwards.
 */
async function openHome(page: Page, query = '', stored: StoredSeed = {}) {
  await openAgreed(page, query, stored);
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
}

async function openSettings(page: Page, query = '', stored: StoredSeed = {}) {
  await openHome(page, query, stored);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('dialog', { name: '设置' })).toBeVisible();
}

async function openTemplates(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: '模版' }).click();
  await expect(page.getByRole('dialog', { name: '模版' })).toBeVisible();
}

/**
 * Waits for the preview's picture and not just for the tab, so the checks do not run on a tab that
 * is still filling.
 */
async function openWatchTab(page: Page, query = '') {
  await openSettings(page, query);
  await page.getByRole('tab', { name: '手表' }).click();
  await expect(page.getByTestId('scrolling-watch').locator('img')).toBeVisible();
}

/** Ten scrolling pictures: more than a lite watch takes. */
const TEN_PICTURES = { scrollingImages: Array.from({ length: 10 }, (_, i) => `assets/images/p${i}.png`) };

/** What shows that a transfer card is up: its title, a status or the progress bar. */
type CardMark = { name: string } | { status: string } | { progress: true };

/** Opens the transfer dialog from the watch tab and waits for the card; the advice is seen unless asked. */
async function openTransferCard(page: Page, mark: CardMark, query = '', stored: StoredSeed = {}) {
  // The spread comes last so that a caller's value wins: `{ firstSendTips: true }` brings the
  // advice back, while `TEN_PICTURES` leaves it off.
  await openSettings(page, query, { firstSendTips: false, ...stored });
  await page.getByRole('tab', { name: '手表' }).click();
  await page.getByRole('button', { name: '传输至手表' }).click();
  // The card lies over the settings sheet, so the last dialog is meant. The locator is resolved
  // anew on each retry, so it may match the sheet at first and the card later.
  const dialog = page.getByRole('dialog').last();
  // The key present in `mark` picks the check: `{ name }` looks for a heading, `{ status }` for
  // text within a status, and `{ progress: true }`, having neither key, falls through to the
  // progress bar.
  if ('name' in mark) await expect(dialog.getByRole('heading', { name: mark.name })).toBeVisible();
  else if ('status' in mark)
    await expect(dialog.getByRole('status').filter({ hasText: mark.status })).toBeVisible();
  else await expect(dialog.getByRole('progressbar', { name: '传输进度' })).toBeVisible();
}

/** Every screen, sheet and dialog, with the way to bring it up from a fresh page. */
const SCREENS: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  [
    'the consent screen',
    async (page) => {
      // Plain `goto` instead of `openAgreed`, since this screen shows only while consent has not
      // been given.
      await page.goto('/');
      await expect(page.locator('[data-screen="PrivacyScreen"]')).toBeVisible();
    },
  ],
  [
    'the ended app',
    async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: '拒绝' }).click();
      await expect(page.locator('[data-screen="AppExited"]')).toBeVisible();
    },
  ],
  ['the home screen', (page) => openHome(page, '', { ...PICTURES, bgImage: 'assets/images/bg_img_4.png' })],
  ['the settings sheet, phone tab', (page) => openSettings(page)],
  ['the settings sheet, watch tab', (page) => openWatchTab(page)],
  [
    'the colour-picker dialog',
    async (page) => {
      await openSettings(page);
      await page.getByRole('button', { name: '自定义颜色' }).first().click();
      await expect(page.getByRole('slider', { name: '色相' })).toBeVisible();
    },
  ],
  ['the template sheet', openTemplates],
  [
    'the template menu',
    async (page) => {
      await openTemplates(page);
      // The first button of the first template opens its menu; the "发射" item shows that the menu
      // is up.
      await page.getByRole('listitem').first().getByRole('button').first().click();
      await expect(page.getByRole('menuitem', { name: '发射' })).toBeVisible();
    },
  ],
  [
    'the add/edit dialog',
    async (page) => {
      await openTemplates(page);
      await page.getByRole('button', { name: '新增' }).click();
      await expect(page.getByRole('dialog', { name: '新增' })).toBeVisible();
    },
  ],
  [
    'the more menu',
    async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: '更多' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  ],
  [
    "the picture rows' manage mode",
    async (page) => {
      await openSettings(page, '', PICTURES);
      // Each row's "管理" gives way to its own controls, so the first one left is the next row's.
      for (let i = 0; i < 2; i++) await page.getByRole('button', { name: '管理' }).first().click();
      // Two "全选" buttons prove that both rows are in manage mode before a picture is clicked.
      await expect(page.getByRole('button', { name: '全选' })).toHaveCount(2);
      await page.getByRole('button', { name: '滚动图片1' }).click();
    },
  ],
  [
    'the permission refusal dialog',
    async (page) => {
      // The query makes the simulated permission request end in a refusal, so adding a picture
      // brings up this dialog.
      await openSettings(page, '?perm=denied');
      await page.getByRole('button', { name: '添加图片' }).first().click();
      await expect(page.getByRole('dialog', { name: '权限被永久拒绝' })).toBeVisible();
    },
  ],
  ...['about', 'feedback', 'sendTips', 'sendSetting'].map(
    (path) =>
      [
        `the page /${path}`,
        async (page: Page) => {
          // Here the second argument is a path such as `about`, where the other openers pass a
          // query.
          await openAgreed(page, path);
          // `last()` settles on one element when the document holds several mains; without it
          // Playwright would reject the ambiguous match.
          await expect(page.getByRole('main').last()).toBeVisible();
          await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
        },
      ] as const,
  ),
  // The transfer dialog's cards: one line each, with the simulated watch host's settings.
  ['the empty-banner notice', (page) => openTransferCard(page, { name: '提示' }, '', { showText: false })],
  ['the waiting card', (page) => openTransferCard(page, { status: '正在连接手表…' }, '?watch=none')],
  [
    'the first-send advice',
    (page) => openTransferCard(page, { name: '传输说明' }, '', { firstSendTips: true }),
  ],
  ['the sending card', (page) => openTransferCard(page, { progress: true }, '?watch=lite&rate=0.001')],
  ['the completion card', (page) => openTransferCard(page, { name: '传输已完成' })],
  ['the host-not-ready card', (page) => openTransferCard(page, { name: '发送失败' }, '?ready=3')],
  ['the failure card', (page) => openTransferCard(page, { name: '传输失败' }, '?msg=3')],
  ['the watch-app-missing card', (page) => openTransferCard(page, { name: '传输失败' }, '?msg=7')],
  ['the watch-app-closed card', (page) => openTransferCard(page, { name: '传输失败' }, '?file=9')],
  [
    'the too-much-data card',
    (page) => openTransferCard(page, { name: '发送失败' }, '?watch=lite', TEN_PICTURES),
  ],
  // A recording of the banner: its progress card (a long pass, so that it stays) and the finished clip.
  [
    'the recording card',
    async (page) => {
      // Nine characters four times over make 36, and at speed 0.5 the pass lasts long enough for
      // the progress card to be checked while it is still up.
      await openRecording(page, { scrollingText: '一段很长的弹幕文字'.repeat(4), scrollSpeed: 0.5 });
      await expect(page.getByRole('progressbar', { name: '录制进度' })).toBeVisible();
    },
  ],
  [
    'the finished clip',
    async (page) => {
      // The opposite case: two characters at speed 4.0 keep the pass short. The longer timeout is
      // there because the result appears only after the recording has finished.
      await openRecording(page, { scrollingText: '星河', scrollSpeed: 4.0, scrollDirection: 0 });
      await expect(page.getByTestId('recording-result')).toBeVisible({ timeout: 30_000 });
    },
  ],
];

/** Starts a recording from the more menu. */
async function openRecording(page: Page, stored: StoredSeed) {
  // Returns right after the click. Callers wait for their own mark, as one wants the progress card
  // and the other the finished clip.
  await openHome(page, '', stored);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '录制视频' }).click();
}

// Each row yields two tests with a page of their own, so the screen is brought up afresh for each
// check and a failure names both the screen and the check.
for (const [name, open] of SCREENS) {
  test(`${name} has no serious accessibility violation`, async ({ page }) => {
    await open(page);
    // Nothing is excluded, so the banner's own colours are judged along with the controls.
    await expectAccessible(page);
  });
  test(`${name} takes taps over thumb-sized areas that do not overlap`, async ({ page }) => {
    await open(page);
    // Controls whose centre is covered, for example by an open dialog, are passed over, so with a
    // modal up the check falls on what can be tapped at that moment.
    await expectThumbSizedTargets(page);
  });
}
