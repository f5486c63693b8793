/*
 * Checks where each more-menu entry leads, which results lead nowhere or to the fallback, and how
 * the entries are grouped. The tests are pure: they call the mapping directly and render no menu.
 */
import { expect, it } from 'vitest';
import { bottomMenuResult } from '../ui/BottomMenu';
import { MORE_MENU_GROUP_STARTS, MORE_MENU_ITEMS, moreMenuAction } from './more-menu';

const root = 'https://example.test';

it.each([
  ['分享弹幕', { share: true }],
  ['录制视频', { record: true }],
  ['导出弹幕', { exportFile: true }],
  ['导入弹幕', { importFile: true }],
  ['拼屏', { push: '/wall' }],
  ['传输说明', { push: '/sendTips' }],
  ['传输设置', { push: '/sendSetting' }],
  ['用户协议', { open: 'https://example.test/scrolling/agreement' }],
  ['隐私政策', { open: 'https://example.test/scrolling/privacy' }],
  ['意见反馈', { push: '/feedback' }],
  ['关于星河走字', { push: '/about' }],
])('the entry %s leads to %o', (entry, want) => {
  // Looked up by label, so a renamed or missing entry gives -1 and fails on the next line.
  const i = MORE_MENU_ITEMS.indexOf(entry as (typeof MORE_MENU_ITEMS)[number]);
  expect(i).toBeGreaterThanOrEqual(0);
  expect(moreMenuAction(bottomMenuResult(i, MORE_MENU_ITEMS.length), root)).toEqual(want);
});

// Zero, undefined and negative results choose nothing, while a number past the last entry falls
// back to `/sendTips`.
it.each([
  [0, null],
  [undefined, null],
  [-1, null],
  [MORE_MENU_ITEMS.length + 1, { push: '/sendTips' }],
  [99, { push: '/sendTips' }],
])('the result %s leads to %o', (result, want) => {
  expect(moreMenuAction(result, root)).toEqual(want);
});

it('groups the banner actions, the watch and the pages about the app', () => {
  // Starts are zero-based indexes: entries 0–4, then 5–6, then 7 onwards.
  expect(MORE_MENU_GROUP_STARTS).toEqual([5, 7]);
  expect(MORE_MENU_ITEMS.slice(5, 7)).toEqual(['传输说明', '传输设置']);
});
