/*
 * Follows the consent screen through agreeing, refusing, double taps and odd start addresses, and
 * checks which screen is showing, what has been stored and how long the history is. The tests
 * start at a bare address without a stored consent, because the first start is what they examine.
 * The last one watches the colours of the two links to the terms.
 */
import { expect, test, type Page } from '@playwright/test';
import { agree, openSettings, settingRow, storedValue } from './helpers';
import { recordColours } from './info-helpers';

const home = (page: Page) => page.locator('[data-screen="HomeScreen"]');
const consent = (page: Page) => page.locator('[data-screen="PrivacyScreen"]');

test('a first start asks for consent and stores nothing; agreeing goes home for good', async ({ page }) => {
  await page.goto('/');
  await expect(consent(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '星河走字' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.length)).toBe(0);

  // Counted before the tap, so that an entry added by agreeing would show as a difference.
  const entries = await page.evaluate(() => history.length);
  await page.getByRole('button', { name: '同意' }).click();
  await expect(home(page)).toBeVisible();
  await expect(consent(page)).toHaveCount(0);
  expect(await storedValue(page, 'agreePrivacy')).toBe(true);
  // The consent page was replaced, not stacked under the home screen.
  expect(await page.evaluate(() => history.length)).toBe(entries);

  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(consent(page)).toHaveCount(0);
});

test('a quick double tap on "同意" ends on the consent screen: the home screen keeps its panel', async ({
  page,
}) => {
  await page.goto('/');
  // The position is taken while the button exists. The second tap goes to the bare coordinates,
  // since the button may be gone by then and a tap on its locator would wait for it.
  const box = (await page.getByRole('button', { name: '同意' }).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Two taps back to back, as a hand's double tap: the second falls within the double tap's time.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect(home(page)).toBeVisible();
  // The guard has let go (a double tap's time has passed): the next tap reaches the home screen.
  await expect(page.locator('html[data-tap-guard]')).toHaveCount(0);
  // Had the second tap reached the home screen, it would have toggled the panel and left it
  // hidden.
  await expect(page.getByTestId('home-panel')).not.toHaveAttribute('data-hidden');
  // The same point does hide the panel now, which proves the earlier tap was held back and did not
  // merely miss.
  await page.touchscreen.tap(x, y);
  await expect(page.getByTestId('home-panel')).toHaveAttribute('data-hidden', 'true');
});

test('refusing ends the app, stores nothing, offers the terms again and asks on the next start', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '拒绝' }).click();
  const ended = page.locator('[data-screen="AppExited"]');
  await expect(ended.getByText('星河走字已退出')).toBeVisible();
  await expect(consent(page)).toHaveCount(0);
  // Refusing must leave no trace in storage, not even a refusal, so the reload below asks again.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  await ended.getByRole('button', { name: '重新阅读条款' }).click();
  await expect(consent(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  await page.getByRole('button', { name: '拒绝' }).click();
  await expect(ended).toBeVisible();
  await page.reload();
  await expect(consent(page)).toBeVisible();
});

test('the page settings of the first address hold after consent has replaced the page', async ({ page }) => {
  // Three settings arrive in the query. Two are read back from the simulated host's config, and
  // the third shows in the permission dialog that adding a picture brings up.
  await page.goto('/?watch=lite&shape=rect&perm=denied');
  await agree(page);
  expect(new URL(page.url()).search).toBe('');
  // The simulated host is loaded once the home screen's first frame is drawn.
  await expect
    .poll(() => page.evaluate(() => window.watchSimulator?.config))
    .toMatchObject({ watch: 'lite', shape: 'rect' });
  await openSettings(page);
  await settingRow(page, '背景图片').getByRole('button', { name: '添加图片' }).click();
  await expect(page.getByRole('dialog', { name: '权限被永久拒绝' })).toBeVisible();
});

test('an unknown address goes to "/" and keeps the page settings', async ({ page }) => {
  await page.goto('/foo/bar?watch=lite');
  await expect(consent(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await page.getByRole('button', { name: '同意' }).click();
  await expect(home(page)).toBeVisible();
  // The simulator may not exist yet on the first tries. The optional chaining then gives undefined
  // and the poll goes on.
  await expect.poll(() => page.evaluate(() => window.watchSimulator?.config.watch)).toBe('lite');
});

test('a link opened from the keyboard turns red while its page opens, then blue again', async ({
  page,
  context,
}) => {
  // Routed on the context because the link opens a new page, which a route set on this page would
  // not cover.
  await context.route(/\/scrolling\/(agreement|privacy)$/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>page</title>' }),
  );
  await page.goto('/');
  const agreement = page.getByRole('button', { name: '《用户协议》' });
  const privacy = page.getByRole('button', { name: '《隐私政策》' });
  await expect(agreement).toHaveCSS('color', 'rgb(1, 90, 150)');
  // Recording has to start before the key press, since the observer reports only changes made
  // after it is attached.
  const agreementColours = await recordColours(agreement);
  const privacyColours = await recordColours(privacy);

  // The wait is set up before the key press and awaited after it, so a page that opens at once is
  // not missed.
  const opened = context.waitForEvent('page');
  await agreement.focus();
  await page.keyboard.press('Enter');
  expect(new URL((await opened).url()).pathname).toBe('/scrolling/agreement');

  await expect
    .poll(async () => (await agreementColours()).map((c) => c.color))
    .toEqual(['rgb(244, 67, 54)', 'rgb(1, 90, 150)']);
  const [red, blue] = await agreementColours();
  // Both times come from the page's own clock. Red at 1000 and blue at 1200 pass, while blue at
  // 1150 would fail.
  expect(blue.at - red.at).toBeGreaterThanOrEqual(195);
  // The other link must not have had its style touched at all.
  expect(await privacyColours()).toEqual([]);
});
