/*
 * Puts the simulated watch into a fault through the page's query string, then checks three sides
 * of the outcome: the card the user sees, the calls the host received and the files left in
 * `/tmp`. The table of cards runs one shared test per fault, covering failure, retry and close.
 * The tests after it cover a refusal for size, a refused data file and a cancel, each of which
 * takes its own path.
 */
import { expect, test } from '@playwright/test';
import { card, hostCalls, openAgreed, openSendDialog, opfsFiles, settingRow, watchReceived } from './helpers';

/**
 * Turns off the first-send advice, which would otherwise stand in front of the transfer and its
 * failure.
 */
const NO_ADVICE = { firstSendTips: false };

const FAILED = '传输失败';
/**
 * `message` is matched as a part of the card's text, so a row may give only its beginning.
 * `afterRetry` is the card title after one retry: a lasting fault such as `?msg=7` shows the same
 * title again, while `quit=1` and `leave=1` then complete.
 */
const cards: [query: string, title: string, message: string, afterRetry: string][] = [
  [
    '?ready=3',
    '发送失败',
    '1.请确保安装了最新版本的华为运动健康，且华为运动健康中显示手表已连接。',
    '发送失败',
  ],
  ['?msg=7', FAILED, '检测到手表端星河走字未安装，请先安装手表端星河走字，如已安装请重试', FAILED],
  ['?file=9', FAILED, '检测到手表端星河走字未启动，请先启动手表端星河走字，如已启动请重试', FAILED],
  // The watch app went away during the first file only: started again, it takes the banner.
  [
    '?watch=lite&quit=1',
    FAILED,
    '请先前往华为运动健康中连接手表设备，并启动手表端的星河走字，打开新增弹幕页面',
    '传输已完成',
  ],
  // The watch app went away after the first file, between two files: the same card.
  ['?watch=lite&leave=1', FAILED, '请先前往华为运动健康中连接手表设备', '传输已完成'],
  // A watch that refuses every data file: a few fresh ones, then the card.
  ['?params=fail', FAILED, '请先前往华为运动健康中连接手表设备', FAILED],
];

for (const [query, title, message, afterRetry] of cards) {
  test(`${query} shows "${title}"; "重试" starts over, and closing leaves no file`, async ({ page }) => {
    await openAgreed(page, query, NO_ADVICE);
    const dialog = await openSendDialog(page);
    const failure = card(dialog, title);
    await expect(failure).toContainText(message);
    await expect.poll(() => opfsFiles(page, '/tmp')).toEqual([]);
    // Counts attempts by their `initWearEngine` calls: 1 after the first failure, 2 once the retry
    // has begun.
    const starts = async () => (await hostCalls(page)).filter((m) => m === 'initWearEngine').length;
    expect(await starts()).toBe(1);

    await failure.getByRole('button', { name: '重试' }).click();
    // Has to come before the next card is looked up. Where the retry fails under the same title,
    // the first card would otherwise be taken for the second.
    await expect.poll(starts).toBe(2);
    const next = card(dialog, afterRetry);
    await expect(next).toBeVisible();
    await next.getByRole('button', { name: afterRetry === '传输已完成' ? '好的' : '返回' }).click();
    await expect(dialog).toHaveCount(0);
    expect((await hostCalls(page)).at(-1)).toBe('unregisterReceiverMessage');
    await expect.poll(() => opfsFiles(page, '/tmp')).toEqual([]);
  });
}

test('too much data for a lite watch: "前往传输设置" opens the transfer settings over the sheet, back returns to it', async ({
  page,
}) => {
  await openAgreed(page, '?watch=lite', {
    ...NO_ADVICE,
    scrollingSize: 1.4,
    scrollingText: '一二三四五六七八九十',
  });
  const dialog = await openSendDialog(page);
  const refusal = card(dialog, '发送失败');
  await expect(refusal).toContainText('传输数据量过大。');
  // Only the shape request went out, so the refusal came before the settings message and before
  // any frame.
  expect(await watchReceived(page)).toEqual([{ type: 'message', text: '{"screenShape":1}' }]);
  await refusal.getByRole('button', { name: '前往传输设置' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/sendSetting/);
  await expect(page.locator('[data-screen="SendSettingScreen"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-screen="SendSettingScreen"]')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '设置' })).toBeVisible();
  await expect(settingRow(page, '背景颜色')).toBeVisible();
});

test('a watch that refuses the first data file gets a fresh one, and the transfer completes', async ({
  page,
}) => {
  await openAgreed(page, '?params=failonce', NO_ADVICE);
  const dialog = await openSendDialog(page);
  await expect(card(dialog, '传输已完成')).toBeVisible();
  // The simulator also records the file it refuses, hence two names for one completed transfer.
  // They differ, so the retry wrote a new file and did not resend the old one.
  const names = (await watchReceived(page)).flatMap((r) => (r.type === 'file' ? [r.name] : []));
  expect(names).toHaveLength(2);
  expect(names[0]).not.toBe(names[1]);
  await expect.poll(() => opfsFiles(page, '/tmp')).toEqual([]);
});

test('back during a file cancels it, and the dialog closes once the host says the cancel has ended', async ({
  page,
}) => {
  // The low rate keeps the first frame under way long enough for `goBack` to land in the middle of
  // it.
  await openAgreed(page, '?watch=lite&rate=20', NO_ADVICE);
  const dialog = await openSendDialog(page);
  await expect(dialog.getByText('传输中，请勿关闭页面')).toBeVisible();
  expect(await opfsFiles(page, '/tmp')).toHaveLength(1);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  const calls = await page.evaluate(() => window.watchSimulator!.calls);
  const cancel = calls.find((c) => c.method === 'cancelSendFile');
  // The cancel has to name the frame in flight. Had no cancel been called, the value would be
  // undefined and the match would fail.
  expect(cancel?.args.filePath).toMatch(/^\/tmp\/0_\d+_\d+_\d+\.bin$/);
  // The default text makes two frames on a lite watch, so a single send shows that the second was
  // never started.
  expect(calls.filter((c) => c.method === 'sendFileToWatch')).toHaveLength(1);
  // The dialog let go of the host only after the cancel.
  expect(calls.map((c) => c.method).slice(-2)).toEqual(['cancelSendFile', 'unregisterReceiverMessage']);
  await expect(page.getByRole('dialog', { name: '设置' })).toBeVisible();
  await expect.poll(() => opfsFiles(page, '/tmp')).toEqual([]);
  expect((await watchReceived(page)).filter((r) => r.type === 'file')).toEqual([]);
});
