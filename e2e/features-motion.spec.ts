/*
 * Browser tests for how the text banner moves: direction, back and forth, gap, hold, the playlist
 * and what a shared link carries of these. Settings are changed through the page, then checked in
 * storage and, for direction, by sampling the drawn position of the banner over time. The playlist
 * test relies on the order of its steps, since each one starts from the text that is playing at
 * that moment. The link test builds its fragment directly with shareFragment and opens it as a
 * receiver would.
 */
import { expect, test, type Page } from '@playwright/test';
import { shareFragment } from '../src/shared-banner/share-link';
import { openAgreed, openSettings, settingRow, storedValue } from './helpers';

const track = (page: Page) => page.locator('[data-banner="Scrolling"] [data-banner-track]');
const field = (page: Page) => page.getByPlaceholder('请输入内容');

/** Where the text banner stands now, along both axes: its track's transform and its lead's, as drawn. */
const trackAt = (page: Page) =>
  track(page).evaluate((el) => {
    const lead = el.querySelector('[data-banner-lead]')!;
    // The track and its lead may each carry part of the offset, so reading one alone could miss
    // the movement. A transform of "none" parses as the identity matrix and adds 0; a track at
    // −120 with a lead at 30 gives −90.
    const [m, l] = [el, lead].map((e) => new DOMMatrixReadOnly(getComputedStyle(e).transform));
    return { x: m.m41 + l.m41, y: m.m42 + l.m42 };
  });

/** Waits until the banner has moved from where it stood, and answers which way (+1, −1) on each axis. */
async function movesWay(page: Page): Promise<{ x: number; y: number }> {
  const from = await trackAt(page);
  // Kept outside the poll so that the sample which ended the wait is also the one returned.
  let way = { x: 0, y: 0 };
  await expect
    .poll(async () => {
      const now = await trackAt(page);
      // Rounding first keeps shifts below half a pixel from counting as movement: 0.3 becomes 0
      // and the poll goes on, while 2.6 becomes 3 and gives +1.
      way = { x: Math.sign(Math.round(now.x - from.x)), y: Math.sign(Math.round(now.y - from.y)) };
      return way.x !== 0 || way.y !== 0;
    })
    .toBe(true);
  return way;
}

test('the four directions, back and forth, the gap and the hold are set in the phone tab and survive a reload', async ({
  page,
}) => {
  // The horizontal axis is stored as 0 and the vertical one as 1; which way the text runs along
  // the axis is the separate scrollReverse value.
  await openAgreed(page, '', { scrollDirection: 0, scrollingText: '生日快乐，开心每一天' });
  await openSettings(page);
  const directions = settingRow(page, '滚动方向');
  await directions.getByRole('button', { name: '向右' }).click();
  await expect.poll(() => storedValue(page, 'scrollReverse')).toBe(true);
  expect(await movesWay(page)).toEqual({ x: 1, y: 0 });
  await directions.getByRole('button', { name: '向下' }).click();
  // Going from right to down changes the axis. The sense is not read from storage again; the
  // movement checked next is what shows it.
  await expect.poll(() => storedValue(page, 'scrollDirection')).toBe(1);
  expect(await movesWay(page)).toEqual({ x: 0, y: 1 });
  await expect(directions.getByRole('button', { name: '向下' })).toHaveAttribute('aria-pressed', 'true');
  await expect(directions.getByRole('button', { name: '向上' })).toHaveAttribute('aria-pressed', 'false');

  const motion = settingRow(page, '运动方式');
  await motion.getByRole('button', { name: '往返' }).click();
  await expect.poll(() => storedValue(page, 'scrollBounce')).toBe(true);
  await motion.getByRole('button', { name: '间隔连续' }).click();
  await expect.poll(() => storedValue(page, 'scrollGap')).toBe(0);
  // A gap ends back and forth: the two do not go together.
  expect(await storedValue(page, 'scrollBounce')).toBe(false);
  const delay = settingRow(page, '延迟');
  // Three taps reach 1.5, which is 0.5 s a tap counting from zero.
  for (let i = 0; i < 3; i++) await delay.getByRole('button', { name: '增大' }).click();
  await expect(delay).toContainText('1.5s');
  await expect.poll(() => storedValue(page, 'scrollDelay')).toBe(1.5);

  await page.reload();
  await openSettings(page);
  await expect(settingRow(page, '滚动方向').getByRole('button', { name: '向下' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(settingRow(page, '运动方式').getByRole('button', { name: '间隔连续' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(settingRow(page, '延迟')).toContainText('1.5s');
  // A continuous marquee carries further copies of the text.
  await expect(page.locator('[data-banner="Scrolling"] [data-banner-copy]').first()).toBeAttached();

  // The watch plays its axis alone: its tab offers the two directions and says what stays here.
  await page.getByRole('tab', { name: '手表' }).click();
  // Of the four phone directions only two buttons are left, one for each axis, and the row for the
  // kind of motion is gone altogether.
  await expect(settingRow(page, '滚动方向').getByRole('button')).toHaveCount(2);
  await expect(settingRow(page, '运动方式')).toHaveCount(0);
  await expect(page.getByTestId('motion-transfer-note')).toHaveText(
    '向下、间隔、延迟只在手机上播放，手表上的弹幕向上匀速滚动。',
  );
  await page.goto('/sendTips');
  await expect(page.getByTestId('motion-transfer-note')).toBeVisible();
});

test('the playlist plays the ticked templates in turn, shows each in the field, survives a reload, and a template sent alone ends it', async ({
  page,
}) => {
  await openAgreed(page, '', {
    scrollingTemplate: ['甲甲', '乙乙', '丙丙'],
    scrollingText: '生日快乐',
    scrollSpeed: 5,
  });
  // The exact match matters because a role name otherwise matches as a substring, and longer
  // labels containing this word would be found too.
  await page.getByRole('button', { name: '模版', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '模版' });
  const entries = sheet.getByRole('listitem');
  // The third template is ticked before the first on purpose: the stored list comes out in the
  // order of ticking, not in the order of the sheet.
  await entries.nth(2).getByRole('button', { name: '轮播' }).click();
  await entries.nth(0).getByRole('button', { name: '轮播' }).click();
  await expect(entries.nth(2).getByRole('button', { name: '轮播' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => storedValue(page, 'playlistTexts')).toEqual(['丙丙', '甲甲']);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  await openSettings(page);
  const row = settingRow(page, '轮播');
  await expect(row).toContainText('已选2条模版，依次各播1遍');
  await row.getByRole('button', { name: '开始' }).click();
  await expect.poll(() => storedValue(page, 'playlistOn')).toBe(true);
  // Closes the settings so that the input field of the home screen can be read.
  await page.keyboard.press('Escape');
  await expect(field(page)).toHaveValue('丙丙');
  // Each text for its one pass, then the next, round again.
  await expect(field(page)).toHaveValue('甲甲', { timeout: 15_000 });
  await expect(field(page)).toHaveValue('丙丙', { timeout: 15_000 });
  // What is being typed stays while the playlist goes on.
  await field(page).fill('正在输入');
  // The field shows the draft from here on, so only the stored text can tell that the playlist has
  // gone on to its next entry.
  const playing = await storedValue(page, 'scrollingText');
  await expect.poll(() => storedValue(page, 'scrollingText'), { timeout: 15_000 }).not.toBe(playing);
  await expect(field(page)).toHaveValue('正在输入');

  await page.reload();
  await expect.poll(() => storedValue(page, 'playlistOn')).toBe(true);
  // Which entry plays after the reload is left open. It is enough that the field changes from
  // whatever it shows now, which proves that the playlist is running and not merely stored as on.
  const before = await field(page).inputValue();
  await expect(field(page)).not.toHaveValue(before, { timeout: 15_000 });

  await page.getByRole('button', { name: '模版', exact: true }).click();
  // Locators are resolved anew at each use, so entries still works after the reload and the
  // reopening of the sheet. The second template is the one that was never ticked, so its text in
  // the field cannot come from the playlist.
  await entries.nth(1).getByRole('button').first().click();
  await page.getByRole('menuitem', { name: '发射' }).click();
  await expect.poll(() => storedValue(page, 'playlistOn')).toBe(false);
  await expect(field(page)).toHaveValue('乙乙');
});

test('a shared link carries the ways of moving; a link without them is as it always was', async ({
  page,
}) => {
  const banner = {
    scrollingText: '往返',
    scrollDirection: 0,
    scrollSpeed: 1,
    scrollingSize: 1,
    textFont: '',
    textColor: 'FFFFFFFF',
    bgColor: 'FF050308',
    blinkOn: false,
    glowOn: false,
    mirrorOn: false,
    dotsOn: false,
    rainbowOn: false,
    scrollReverse: true,
    scrollBounce: true,
    scrollGap: 1,
    scrollDelay: 2,
  };
  // Reverse, bounce and delay are put back to their resting values while scrollGap stays at 1, so
  // a gap of 1 adds nothing to the link either. The literal pins the whole encoding: a change in
  // field order, version or defaults would show here.
  expect(shareFragment({ ...banner, scrollReverse: false, scrollBounce: false, scrollDelay: 0 })).toBe(
    '#b=1.WyLlvoDov5QiLDAsMSwxLCIiLCJGRkZGRkZGRiIsIkZGMDUwMzA4IiwwXQ',
  );
  await openAgreed(page, shareFragment(banner));
  await page.getByRole('dialog', { name: '使用这条弹幕？' }).getByRole('button', { name: '使用' }).click();
  // Nothing was seeded for this page, so the values read here can only have come through the link.
  await expect.poll(() => storedValue(page, 'scrollBounce')).toBe(true);
  expect([await storedValue(page, 'scrollReverse'), await storedValue(page, 'scrollDelay')]).toEqual([
    true,
    2,
  ]);
});
