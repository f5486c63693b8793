/*
 * Browser tests that reach the information pages by address, by a pushed history entry and through
 * the app's own controls, and check what lies under and on them. Where a page has to sit on top of
 * home, the test pushes the history entry itself and marks the home element, to tell later whether
 * it is still the same one. The last two tests look at single pages: the filing line on the About
 * page, whose colours are recorded over time, and the transfer format, which is read both from the
 * radio buttons and from storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAgreed, storedValue } from './helpers';
import { recordColours } from './info-helpers';

const home = (page: Page) => page.locator('[data-screen="HomeScreen"]');

test.describe('each information page opens at its address and its back arrow returns home', () => {
  for (const [path, title, text] of [
    ['/about', '星河走字', 'version 1.0.0'],
    ['/feedback', '意见反馈', '欢迎使用星河走字手机端应用，在使用本应用的过程中，如有问题请发邮件到'],
    ['/sendTips', '传输说明', '2.3 减慢弹幕滚动速度'],
    ['/sendSetting', '传输设置', '选择传输格式'],
  ]) {
    test(path, async ({ page }) => {
      await openAgreed(page);
      await page.goto(path);
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await expect(page.getByText(text)).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(home(page)).toBeVisible();
    });
  }
});

test('a page opened directly has the home page under it, also after a reload', async ({ page }) => {
  await openAgreed(page, 'sendSetting?watch=lite');
  const heading = page.getByRole('heading', { name: '传输设置', level: 1 });
  await expect(heading).toBeVisible();
  // history.length does not shrink on going back, so idx from the entry's state tells where the
  // browser stands: 1 on the opened page, 0 on home under it.
  const entries = () => page.evaluate(() => [history.length, (history.state as { idx: number }).idx]);
  const opened = await entries();
  expect(opened[1]).toBe(1);
  await page.reload();
  await expect(heading).toBeVisible();
  // The reload adds no second entry for "/".
  expect(await entries()).toEqual(opened);
  await page.goBack(); // the system back action
  await expect(page).toHaveURL(/\/\?watch=lite$/);
  await expect(home(page)).toBeVisible();
  expect((await entries())[1]).toBe(0);
});

test('a page stacked over home leaves the home page in place and returns to it', async ({ page }) => {
  await openAgreed(page);
  await expect(home(page)).toBeVisible();
  // A property set on the element is lost if home is rendered anew, so finding it later proves
  // that the same element stayed.
  await home(page).evaluate((el) => ((el as HTMLElement & { marked?: boolean }).marked = true));
  const push = (path: string) =>
    page.evaluate((p) => {
      // pushState fires no popstate itself, so the event is sent by hand. page.goto would load a
      // new document and lose the mark.
      history.pushState(null, '', p);
      dispatchEvent(new PopStateEvent('popstate'));
    }, path);
  const homeStillMarked = () =>
    home(page).evaluate((el) => (el as HTMLElement & { marked?: boolean }).marked);

  await push('/about');
  await expect(page.getByText('version 1.0.0')).toBeVisible();
  await expect(home(page)).toBeAttached();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('version 1.0.0')).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  expect(await homeStillMarked()).toBe(true);

  await push('/sendTips');
  await expect(page.getByRole('heading', { name: '传输说明' })).toBeVisible();
  await page.goBack(); // the system back action
  await expect(page.getByRole('heading', { name: '传输说明' })).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  expect(await homeStillMarked()).toBe(true);
});

test('the About page names the app and turns its filing line red while the lookup opens', async ({
  page,
  context,
}) => {
  // Set on the context, because the lookup opens in a page of its own, which page.route would not
  // cover.
  await context.route('https://beian.miit.gov.cn/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '' }),
  );
  await openAgreed(page);
  await page.goto('/about');
  await expect(page.getByRole('heading', { name: '星河走字', level: 1 })).toBeVisible();
  await expect(page.getByText('星河走字', { exact: true })).toHaveCount(2);
  await expect(page.getByText('version 1.0.0')).toBeVisible();

  const filing = page.getByRole('button', { name: /ICP备.* >$/ });
  await expect(filing).toHaveCSS('color', 'rgb(57, 64, 75)');
  // Recording starts before the click, since the red may be gone again before an assertion could
  // look.
  const colours = await recordColours(filing);
  // The wait starts before the click too, or a page that opens at once could be missed.
  const opened = context.waitForEvent('page');
  await filing.click();
  expect((await opened).url()).toBe('https://beian.miit.gov.cn/');
  await expect
    .poll(async () => (await colours()).map((c) => c.color))
    .toEqual(['rgb(244, 67, 54)', 'rgb(57, 64, 75)']);
});

test('the transfer format switches between BIN and PNG with a toast, and the choice survives a reload', async ({
  page,
}) => {
  await openAgreed(page);
  await page.goto('/sendSetting');
  const bin = page.getByRole('radio', { name: 'BIN 格式（默认）' });
  const png = page.getByRole('radio', { name: 'PNG 格式' });
  await expect(bin).toBeChecked();
  await expect(png).not.toBeChecked();

  await png.check();
  await expect(bin).not.toBeChecked();
  await expect(page.getByTestId('toast')).toHaveText('传输格式已切换为 PNG');
  await expect(page.getByTestId('toast')).toHaveAttribute('data-gravity', 'bottom');
  expect(await storedValue(page, 'watchDataFormat')).toBe('PNG');

  await page.reload();
  await expect(png).toBeChecked();
  // A click is needed here: check() does nothing on a radio button that is already checked.
  await png.click(); // already chosen: nothing happens
  // Two frames give an unwanted toast time to appear; without them the count of zero could pass
  // too early.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(page.getByTestId('toast')).toHaveCount(0);

  await bin.check();
  await expect(page.getByTestId('toast')).toHaveText('传输格式已切换为 BIN');
  expect(await storedValue(page, 'watchDataFormat')).toBe('BIN');
});
