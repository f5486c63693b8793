import { expect, test, type Page } from '@playwright/test';
import { openAgreed, openSendDialog } from './helpers';

/** Whether the settings sheet is open exactly when the browser stands on a modal's own entry. */
const inStep = (page: Page) =>
  page.evaluate(() => {
    const sheetOpen = document.querySelector('[role="dialog"][aria-label="设置"]') !== null;
    return sheetOpen === Boolean((history.state as { modal?: string } | null)?.modal);
  });

// A slow link keeps a file in flight, so back first cancels it and the dialog stays for a moment.
for (const gap of [0, 5, 20, 60, 150]) {
  test(`two backs ${gap} ms apart during a transfer leave history and the modals in step`, async ({
    page,
  }) => {
    await openAgreed(page, '?watch=lite&rate=20', { firstSendTips: false });
    const dialog = await openSendDialog(page);
    await expect(dialog.getByText('传输中，请勿关闭页面')).toBeVisible();
    // Answers once the second back has landed.
    await page.evaluate(
      (ms) =>
        new Promise<void>((landed) => {
          history.back();
          setTimeout(() => {
            addEventListener('popstate', () => landed(), { once: true });
            history.back();
          }, ms);
        }),
      gap,
    );
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => inStep(page)).toBe(true);
    // An open sheet has its own entry: one more back closes it and the home screen stays.
    const sheet = page.getByRole('dialog', { name: '设置' });
    if (await sheet.isVisible()) await page.evaluate(() => history.back());
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
    expect(await inStep(page)).toBe(true);
  });
}
