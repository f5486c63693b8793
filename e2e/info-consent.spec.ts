import { expect, test, type Page } from '@playwright/test';
import { storedValue } from './helpers';
import { recordColours } from './info-helpers';

const home = (page: Page) => page.locator('[data-screen="HomeScreen"]');
const consent = (page: Page) => page.locator('[data-screen="PrivacyScreen"]');

test('a first start asks for consent and stores nothing; agreeing goes home for good', async ({ page }) => {
  await page.goto('/');
  await expect(consent(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '星河走字' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.length)).toBe(0);

  const entries = await page.evaluate(() => history.length);
  await page.getByRole('button', { name: '同意' }).click();
  await expect(home(page)).toBeVisible();
  await expect(consent(page)).toHaveCount(0);
  expect(await storedValue(page, 'privacy')).toBe(true);
  // The consent page was replaced, not stacked under the home screen.
  expect(await page.evaluate(() => history.length)).toBe(entries);

  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(consent(page)).toHaveCount(0);
});

test('refusing ends the app, stores nothing and asks again on the next start', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '拒绝' }).click();
  await expect(page.getByTestId('app-exited')).toBeAttached();
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  await page.reload();
  await expect(consent(page)).toBeVisible();
});

test('a link opened from the keyboard turns red while its page opens, then blue again', async ({
  page,
  context,
}) => {
  await context.route(/\/scrolling\/(agreement|privacy)$/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>page</title>' }),
  );
  await page.goto('/');
  const agreement = page.getByRole('button', { name: '《用户协议》' });
  const privacy = page.getByRole('button', { name: '《隐私政策》' });
  await expect(agreement).toHaveCSS('color', 'rgb(1, 117, 194)');
  const agreementColours = await recordColours(agreement);
  const privacyColours = await recordColours(privacy);

  const opened = context.waitForEvent('page');
  await agreement.focus();
  await page.keyboard.press('Enter');
  expect(new URL((await opened).url()).pathname).toBe('/scrolling/agreement');

  await expect
    .poll(async () => (await agreementColours()).map((c) => c.color))
    .toEqual(['rgb(244, 67, 54)', 'rgb(1, 117, 194)']);
  const [red, blue] = await agreementColours();
  expect(blue.at - red.at).toBeGreaterThanOrEqual(195);
  expect(await privacyColours()).toEqual([]);
});
