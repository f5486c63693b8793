/*
 * Cuts off the scripts of lazily loaded parts and checks that the app says so, stays usable and
 * can load the part on a later try. A test first installs its listeners and its refusal, then
 * opens the app, triggers the part, lifts the refusal where a retry is tested, and triggers it
 * again. Uncaught errors are gathered along the way and must stay empty. Two further tests watch
 * requests instead, to prove that parts are fetched only when they are needed.
 */
import { expect, test, type Page } from '@playwright/test';
import { agree, openAgreed, openSettings } from './helpers';

// Chunks must come from the network here, where the test can refuse them.
test.use({ serviceWorkers: 'block' });

/** Refuses the script of one lazily loaded part until the returned function is called. */
async function refuseChunk(page: Page, name: string): Promise<() => Promise<void>> {
  // The middle part stands for the hash in a built file's name, so "SendDialog" matches
  // /assets/SendDialog-ab12.js. The doubled backslash leaves an escaped dot in the pattern.
  const pattern = new RegExp(`/assets/${name}-[^/]+\\.js$`);
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  // Takes off the route that was set with this same pattern, so the next request for the script
  // goes to the network.
  return () => page.unroute(pattern);
}

/**
 * The returned array keeps filling while the test runs. Call this before the page is opened, or
 * early errors are lost. It holds uncaught errors only, not messages written to the console.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

const toast = (page: Page) => page.getByTestId('toast');

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false });
  test('whose watch view cannot load, the stage shows the phone and says so', async ({ page }) => {
    const errors = collectErrors(page);
    await refuseChunk(page, 'WatchSimPanel');
    await openAgreed(page);
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
    await expect(toast(page)).toHaveText('加载失败，请检查网络后重试');
    await expect(page.locator('[data-app-root]')).toBeVisible();
    // Opening the sheet shows that the app still responds after the failed load.
    await openSettings(page);
    expect(errors).toEqual([]);
  });
});

/** Opens the settings sheet unless it is open. */
async function settingsSheet(page: Page) {
  // The openers below run twice. After a refused picker or transfer dialog the sheet is still
  // open, and its button must not be pressed again.
  if (!(await page.getByRole('dialog', { name: '设置' }).isVisible())) await openSettings(page);
}

// Each with the number of modals open under it (the settings sheet, or none).
for (const [name, chunk, under, open] of [
  [
    'the settings sheet',
    'ScrollingSetting',
    0,
    async (page: Page) => {
      // A bare click that expects no dialog, because on the first run none appears.
      await page.getByRole('button', { name: '设置' }).click();
    },
  ],
  [
    'the colour picker',
    'ColorPickerDialog',
    1,
    async (page: Page) => {
      await settingsSheet(page);
      await page.getByRole('button', { name: '自定义颜色' }).first().click();
    },
  ],
  [
    'the transfer dialog',
    'SendDialog',
    1,
    async (page: Page) => {
      await settingsSheet(page);
      await page.getByRole('tab', { name: '手表' }).click();
      await page.getByRole('button', { name: '传输至手表' }).click();
    },
  ],
  [
    'the recorder',
    'recording-flow',
    0,
    async (page: Page) => {
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '录制视频' }).click();
    },
  ],
] as const) {
  test(`${name} that cannot load says so, and opens when tried again`, async ({ page }) => {
    const errors = collectErrors(page);
    const allow = await refuseChunk(page, chunk);
    await openAgreed(page);
    await open(page);
    await expect(toast(page)).toHaveText('加载失败，请检查网络后重试');
    // A refused part must leave no empty dialog behind. For the colour picker the count is 1 here,
    // the sheet alone, and 2 after the retry.
    await expect(page.getByRole('dialog')).toHaveCount(under);
    await allow();
    await open(page);
    await expect(page.getByRole('dialog')).toHaveCount(under + 1);
    expect(errors).toEqual([]);
  });
}

test('the first screen’s styles come inside the page; a part opened later fetches only its own', async ({
  page,
}) => {
  const stylesheets: string[] = [];
  // Listening starts before the app is opened, so a stylesheet linked by the first screen would be
  // caught and would fail the final comparison.
  page.on('request', (r) => {
    // Drops the eight-character hash, so /assets/ScrollingSetting-AbC12_x9.css is listed as
    // /assets/ScrollingSetting.
    const sheet = new URL(r.url()).pathname.replace(/-[\w-]{8}\.css$/, '');
    // The template sheet is fetched, its styles with it, whenever the page is first idle: on a
    // slow machine that may fall within this test.
    if (r.resourceType() === 'stylesheet' && sheet !== '/assets/ScrollingTemplate') stylesheets.push(sheet);
  });
  await openAgreed(page);
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  // The colour picker's part imports from the first script, whose styles it would otherwise link.
  await settingsSheet(page);
  await page.getByRole('button', { name: '自定义颜色' }).first().click();
  await expect(page.getByRole('slider', { name: '色相' })).toBeVisible();
  // The order counts too: the sheet's styles first, then the picker's.
  expect(stylesheets).toEqual(['/assets/ScrollingSetting', '/assets/ColorPickerDialog']);
});

test('a page that cannot load says so, leaves home as it was, and opens when tried again', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const allow = await refuseChunk(page, 'AboutUsScreen');
  await openAgreed(page);
  const home = page.locator('[data-screen="HomeScreen"]');
  await expect(home).toBeVisible();
  // The app knows nothing of this mark, so it is lost if the home screen's element is ever built
  // anew. Finding it later proves the element was kept.
  await home.evaluate((el) => el.setAttribute('data-marked', ''));
  const field = page.getByPlaceholder('请输入内容');
  await field.fill('未发送的文字');
  const openAbout = async () => {
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '关于星河走字' }).click();
  };
  // Reads the entry's position from the history state. An unchanged number means the failed visit
  // left no entry behind.
  const entryIndex = () => page.evaluate(() => (history.state as { idx: number }).idx);
  const before = await entryIndex();

  await openAbout();
  await expect(toast(page)).toHaveText('加载失败，请检查网络后重试');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  await expect(page.locator('[data-screen="HomeScreen"][data-marked]')).toBeVisible();
  await expect(field).toHaveValue('未发送的文字');
  expect(await entryIndex()).toBe(before);

  await allow();
  await openAbout();
  await expect(page.getByText('version 1.0.0')).toBeVisible();
  // Going back must find the marked element again, so the home screen has to survive a successful
  // visit as well.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('[data-screen="HomeScreen"][data-marked]')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('a very first start', () => {
  test('whose consent screen cannot load says so, and shows it when tried again', async ({ page }) => {
    const errors = collectErrors(page);
    // The refusal must be in place before the page is opened, as the consent screen is the first
    // part this start asks for.
    const allow = await refuseChunk(page, 'PrivacyScreen');
    await page.goto('/');
    const notice = page.locator('[data-screen="ConsentNotLoaded"]');
    await expect(notice.getByRole('status')).toHaveText('加载失败，请检查网络后重试');
    await allow();
    await notice.getByRole('button', { name: '重试' }).click();
    await expect(page.locator('[data-screen="PrivacyScreen"]')).toBeVisible();
    await agree(page);
    expect(errors).toEqual([]);
  });
});

test('a returning start never fetches the consent screen; the watch channel loads once home starts it', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  // The request may go out while the app is still opening, so the wait for it begins beforehand.
  const channelStarted = page.waitForRequest(/\/assets\/MyMethodChannel-[^/]+\.js$/);
  await openAgreed(page);
  await expect(page.locator('[data-screen="HomeScreen"] [data-banner="Scrolling"]')).toBeAttached();
  // The watch channel comes after the home screen, which starts it.
  await channelStarted;
  // Checked only after the channel's script was requested, which gives a wrongly fetched consent
  // script time to show up.
  expect(scripts.filter((s) => s.includes('/PrivacyScreen-'))).toEqual([]);
});

test('a watch channel that cannot load leaves the home screen as it is, and is logged', async ({ page }) => {
  const errors = collectErrors(page);
  await refuseChunk(page, 'MyMethodChannel');
  // The failure is expected as a console message and not as an uncaught error, so the error list
  // below must still be empty.
  const logged = page.waitForEvent('console', (m) => m.text().includes('Could not start the watch channel'));
  await openAgreed(page);
  await logged;
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await openSettings(page);
  expect(errors).toEqual([]);
});
