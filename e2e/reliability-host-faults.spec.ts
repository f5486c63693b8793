import { expect, test } from '@playwright/test';
import { card, openAgreed, openSendDialog, opfsFiles, watchReceived } from './helpers';

const HEALTH_APP = '1.请确保安装了最新版本的华为运动健康';
const NOT_INSTALLED = '检测到手表端星河走字未安装';
const NOT_RUNNING = '检测到手表端星河走字未启动';
const UNREACHABLE = '请先前往华为运动健康中连接手表设备';

// The default banner is two frames for a lite watch and one data file for a smart watch. A smart
// watch's ?msg=7, a lite watch's ?quit=1 and ?params=failonce are in the transfer-faults end-to-end tests.
const faults: [query: string, title: string, message: string, filesReceived: number][] = [
  ['?ready=1', '发送失败', HEALTH_APP, 0],
  ['?ready=-1', '发送失败', HEALTH_APP, 0],
  ['?msg=9', '传输失败', NOT_RUNNING, 0],
  ['?msg=3', '传输失败', UNREACHABLE, 0],
  ['?watch=lite&msg=7', '传输失败', NOT_INSTALLED, 0],
  ['?file=3', '传输失败', UNREACHABLE, 0],
  ['?watch=lite&file=7', '传输失败', NOT_INSTALLED, 0],
  ['?watch=lite&file=9', '传输失败', NOT_RUNNING, 0],
  ['?watch=lite&file=3', '传输失败', UNREACHABLE, 0],
  ['?watch=lite&quit=2', '传输失败', UNREACHABLE, 1],
];

for (const [query, title, message, filesReceived] of faults) {
  test(`host fault ${query}: "${title}", and no transfer file is left`, async ({ page }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (e) => uncaught.push(e.message));
    await openAgreed(page, query, { firstSendTips: false });
    const dialog = await openSendDialog(page);
    await expect(card(dialog, title)).toContainText(message);
    await expect.poll(() => opfsFiles(page, '/tmp')).toEqual([]);
    expect((await watchReceived(page)).filter((r) => r.type === 'file')).toHaveLength(filesReceived);
    expect(uncaught).toEqual([]);
  });
}
