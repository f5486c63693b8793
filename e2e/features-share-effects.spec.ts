/*
 * Browser tests for the blink, glow and mirror effects and for passing a banner on by link. The
 * central test plays both sides: one browser context copies the link, another with empty storage
 * opens it, and the computed look of the two banners must agree. Around it stand links that are
 * damaged, declined or opened before consent, which must leave storage as it was. The last test
 * compares what a lite watch receives with and without glow.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y-helpers';
import { agree, openAgreed, openSettings, sentInFreshPage, settingRow, storedValue } from './helpers';

/**
 * Most values are chosen to stand out, so a field lost in the link shows up as a different look.
 * The text contains markup to prove that it is never turned into elements.
 */
const STYLE = {
  scrollingText: '生日<b>快乐</b>',
  scrollDirection: 0,
  scrollSpeed: 2.4,
  scrollingSize: 0.6,
  textFont: 'ZKKuaiLeTi',
  textColor: 'FFEB3327',
  bgColor: 'FF102030',
  glowOn: true,
  mirrorOn: true,
};

/**
 * Only the first span is taken, as the track may hold more than one.
 */
const bannerText = (page: Page) => page.locator('[data-banner="Scrolling"] [data-banner-track] span').first();

/** What the banner looks like: the computed style of its text and of the layers around it. */
async function bannerLook(page: Page) {
  await expect(bannerText(page)).toBeVisible();
  // Computed values are collected instead of attributes, so two pages can be compared by what they
  // draw, whichever way the styles were set.
  return bannerText(page).evaluate((el) => {
    const s = getComputedStyle(el);
    // The background colour belongs to the screen around the banner, not to the text's own
    // element.
    const main = el.closest('[data-screen="HomeScreen"]')!;
    return {
      text: el.textContent,
      color: s.color,
      fontSize: s.fontSize,
      fontFamily: s.fontFamily,
      textShadow: s.textShadow,
      background: getComputedStyle(main).backgroundColor,
      mirrored: el.closest('[data-mirrored]') !== null,
    };
  });
}

test('the effect switches show at once and survive a reload', async ({ page }) => {
  await openAgreed(page);
  await openSettings(page);
  const row = settingRow(page, '特效');
  for (const name of ['闪烁', '霓虹', '镜像']) {
    const cell = row.getByRole('button', { name });
    await expect(cell).toHaveAttribute('aria-pressed', 'false');
    await cell.click();
    await expect(cell).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(page.locator('[data-mirrored]')).toHaveCount(1);
  await expect(page.locator('.banner-glow')).toHaveCount(1);
  // Blinking is recognised by an animation with a keyframe of zero opacity. Keyframe values come
  // back as strings, hence the comparison with '0'.
  const blinking = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .some((a) => (a.effect as KeyframeEffect).getKeyframes().some((k) => k.opacity === '0')),
    );
  await expect.poll(blinking).toBe(true);
  expect([
    await storedValue(page, 'blinkOn'),
    await storedValue(page, 'glowOn'),
    await storedValue(page, 'mirrorOn'),
  ]).toEqual([true, true, true]);

  await page.reload();
  await expect(page.locator('[data-mirrored]')).toHaveCount(1);
  await expect.poll(blinking).toBe(true);
  await openSettings(page);
  for (const name of ['闪烁', '霓虹', '镜像'])
    await expect(settingRow(page, '特效').getByRole('button', { name })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  // Only blinking is turned off; glow and mirror stay on for the step that follows.
  await settingRow(page, '特效').getByRole('button', { name: '闪烁' }).click();
  await expect.poll(blinking).toBe(false);
  // The transfer guide says that what is still on stays on the phone.
  await page.goto('/sendTips');
  // The note names blinking and mirroring together even though only mirroring is still on, and it
  // leaves out glow, which does reach a watch.
  await expect(page.getByTestId('effects-transfer-note')).toHaveText(
    '闪烁和镜像只在手机上显示，不会传输到手表。',
  );
});

test('a shared link opened in a fresh window shows the same banner once "使用" is tapped', async ({
  browser,
}) => {
  // The clipboard permissions are needed for the link to be read back below; the receiving context
  // gets none.
  const sender = await browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  const from = await sender.newPage();
  await openAgreed(from, '', STYLE);
  // Taken before anything is shared, as the reference for the receiver's banner.
  const look = await bannerLook(from);
  await from.getByRole('button', { name: '更多' }).click();
  await from.getByRole('menuitem', { name: '分享弹幕' }).click();
  const sheet = from.getByTestId('share-sheet');
  await expect(sheet.getByTestId('share-qr')).toBeVisible();
  await expectAccessible(from);
  await sheet.getByRole('button', { name: '复制链接' }).click();
  await expect(from.getByTestId('toast')).toHaveText('链接已复制');
  const link = await from.evaluate(() => navigator.clipboard.readText());
  // Only letters, digits, hyphen and underscore follow the version, so the payload needs no
  // escaping in an address.
  expect(link).toMatch(/\/#b=1\.[A-Za-z0-9_-]+$/);
  expect(link.length).toBeLessThan(200);
  // This browser has no Web Share: "分享" is not offered.
  await expect(sheet.getByRole('button', { name: '分享', exact: true })).toHaveCount(0);
  await sender.close();

  const receiver = await browser.newContext();
  const to = await receiver.newPage();
  // Only the fragment travels to the second context, whose storage is its own, so nothing of the
  // sender's settings can leak into the result.
  await openAgreed(to, new URL(link).hash);
  const dialog = to.getByRole('dialog', { name: '使用这条弹幕？' });
  // The text is shown as text: its markup stays characters.
  await expect(dialog.getByTestId('shared-text')).toHaveText(STYLE.scrollingText);
  await expect(dialog.locator('b')).toHaveCount(0);
  await expectAccessible(to);
  // The fragment is already gone while the dialog is still open, before the person has decided.
  expect(new URL(to.url()).hash).toBe('');
  await dialog.getByRole('button', { name: '使用' }).click();
  await expect(dialog).toHaveCount(0);
  // Polled because the style is applied after the tap and may take a moment to settle.
  await expect.poll(() => bannerLook(to)).toEqual(look);
  // Accepting also puts the text at the head of the receiver's templates.
  expect(((await storedValue(to, 'scrollingTemplate')) as string[])[0]).toBe(STYLE.scrollingText);

  // The address no longer carries the banner: a reload asks nothing.
  await to.reload();
  await expect(bannerText(to)).toBeVisible();
  await expect(to.getByRole('dialog')).toHaveCount(0);
  await receiver.close();
});

// The first payload uses a character outside the link's alphabet; the second is refused for the
// number before the dot, and gets a message of its own.
for (const [name, hash, toast] of [
  ['a damaged link', '#b=1.%%%', '分享链接已损坏，无法使用'],
  ['a link from an unknown version', '#b=9.WyJoaSJd', '分享链接的版本不受支持，请更新应用'],
] as const)
  test(`${name} says so and changes nothing`, async ({ page }) => {
    await openAgreed(page, hash);
    await expect(page.getByTestId('toast')).toHaveText(toast);
    expect(new URL(page.url()).hash).toBe('');
    await expect(bannerText(page)).toHaveText('生日快乐');
    // The consent is the only key, so a refused link has not even written default values.
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['privacy']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

test('a shared link opened before consent asks once consent is given', async ({ page }) => {
  // The page is opened directly, without the helper that agrees first, so that the fragment is
  // there before consent is given.
  await page.goto('/#b=1.WyLkvaDlpb0iLDEsMSwxLCIiLCJGRkZGRkZGRiIsIkZGMDUwMzA4IiwyXQ');
  await agree(page);
  const dialog = page.getByRole('dialog', { name: '使用这条弹幕？' });
  await expect(dialog.getByTestId('shared-text')).toHaveText('你好');
  // Declining must leave the default text in place and store nothing beyond the consent.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(bannerText(page)).toHaveText('生日快乐');
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['privacy']);
});

test('where the browser can share, "分享" hands it the link', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    // Resolves as a completed share would and keeps what it was given for the check at the end.
    navigator.share = async (data?: ShareData) => void shared.push(data!);
  });
  await openAgreed(page);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '分享弹幕' }).click();
  const sheet = page.getByTestId('share-sheet');
  await sheet.getByRole('button', { name: '分享', exact: true }).click();
  // The expected address is read from the sheet itself, so the test ties the shared link to the
  // one on display.
  const link = await sheet.getAttribute('data-link');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([{ title: '星河走字', text: '生日快乐', url: link }]);
});

test('a lite watch gets glowing text frames of the same size and the same messages', async ({ browser }) => {
  const sent = async (glow: boolean) => {
    // Blinking is on in both runs, so glow is the only difference between them.
    const { messages, files } = await sentInFreshPage(browser, '?watch=lite', {
      glowOn: glow,
      blinkOn: true,
    });
    return { messages, frames: files };
  };
  const plain = await sent(false);
  const glowing = await sent(true);
  expect(glowing.messages).toEqual(plain.messages);
  expect(glowing.frames.map((f) => f.size)).toEqual(plain.frames.map((f) => f.size));
  // An empty list would make the comparison loop below pass without checking a single frame.
  expect(plain.frames.length).toBeGreaterThan(0);
  for (const [i, f] of glowing.frames.entries()) expect(f.bytes.equals(plain.frames[i].bytes)).toBe(false);
});
