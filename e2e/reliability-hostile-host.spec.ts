import { expect, test, type Page } from '@playwright/test';
import { injectFakeBridge } from './fake-bridge';
import { card, openAgreed, openSendDialog, opfsFiles } from './helpers';

/** Opens the transfer dialog on a bridge whose files never end and whose cancel never settles, and waits until its first file is at the host. */
async function stuckTransfer(page: Page) {
  await page.addInitScript(injectFakeBridge, { deviceType: 0, stuck: true });
  await openAgreed(page, '', { firstSendTips: false });
  const dialog = await openSendDialog(page);
  await expect.poll(() => opfsFiles(page, '/tmp')).toHaveLength(1);
  return dialog;
}

test.describe('a host whose cancel never settles', () => {
  for (const [how, close] of [
    ['back', (page: Page) => page.evaluate(() => history.back())],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const)
    test(`${how} closes the transfer dialog within a second, and leaves no file`, async ({ page }) => {
      const dialog = await stuckTransfer(page);
      await close(page);
      // A second, with a little room for a loaded machine.
      await expect(dialog).toHaveCount(0, { timeout: 1500 });
      await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
      await expect.poll(() => opfsFiles(page, '/tmp')).toEqual([]);
    });

  test('"返回" on the failure card closes it within a second, and back then stays in the app', async ({
    page,
  }) => {
    const dialog = await stuckTransfer(page);
    const failed = card(dialog, '传输失败');
    await expect(failed).toBeVisible({ timeout: 20_000 });
    await failed.getByRole('button', { name: '返回' }).click();
    await expect(dialog).toHaveCount(0, { timeout: 1500 });
    await expect.poll(() => opfsFiles(page, '/tmp')).toEqual([]);
    // The settings sheet is still open under it: back closes that, not the app.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: '设置' })).toHaveCount(0);
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  });
});

/** The document element, which says whether a shared link is kept ("waiting") or asked about. */
const sharedLinkState = (page: Page) => page.locator('html');

/** The fragment of a shared banner with this text and the default style. */
function sharedFragment(text: string): string {
  const json = JSON.stringify([text, 1, 1, 1, '', 'FFFFFFFF', 'FF050308', 0]);
  return `#b=1.${Buffer.from(json).toString('base64url')}`;
}

test('shared links arriving during a transfer wait for it, close nothing, and ask once about the last', async ({
  page,
}) => {
  // A slow link: the first frame takes far longer than the test to reach the watch.
  await openAgreed(page, '?watch=lite&rate=5', { firstSendTips: false });
  const dialog = await openSendDialog(page);
  await expect.poll(() => opfsFiles(page, '/tmp')).toHaveLength(1);
  const before = await page.evaluate(() => history.length);
  const fragments = Array.from({ length: 30 }, (_, i) => sharedFragment(`链接${i}`));
  await page.evaluate(async (all) => {
    for (const f of all) {
      location.hash = f;
      await new Promise((r) => setTimeout(r, 5));
    }
  }, fragments);
  const question = page.getByRole('dialog', { name: '使用这条弹幕？' });
  // Every link was taken from the address and is kept, not asked about: the transfer goes on,
  // its card unchanged.
  await expect.poll(() => new URL(page.url()).hash).toBe('');
  await expect(sharedLinkState(page)).toHaveAttribute('data-shared-link', 'waiting');
  await expect(dialog).toBeVisible();
  await expect(question).toHaveCount(0);
  // Back cancels the transfer; the settings sheet under it closes with the next back.
  await page.evaluate(() => history.back());
  await expect(dialog).toHaveCount(0);
  await expect(question).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(question.getByTestId('shared-text')).toHaveText('链接29');
  // The browser keeps an entry per link it was given; the app adds only the question's.
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(before + fragments.length + 1);
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a shared link arriving on a page over the home screen is asked about once the home screen shows', async ({
  page,
}) => {
  await openAgreed(page);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '关于星河走字' }).click();
  await expect(page).toHaveURL(/\/about$/);
  await page.evaluate((f) => (location.hash = f), sharedFragment('你好'));
  const question = page.getByRole('dialog', { name: '使用这条弹幕？' });
  await expect(sharedLinkState(page)).toHaveAttribute('data-shared-link', 'waiting');
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/\/about$/);
  await page.keyboard.press('Escape');
  await expect(page).not.toHaveURL(/\/about/);
  await expect(question.getByTestId('shared-text')).toHaveText('你好');
  await question.getByRole('button', { name: '使用' }).click();
  await expect(page.locator('[data-banner="Scrolling"] [data-banner-track] span').first()).toHaveText('你好');
});
