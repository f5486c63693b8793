/*
 * Pins toastMs at its floor, on two sentences between the limits, and at the 6000 ms cap.
 */
import { expect, it } from 'vitest';
import { SHORT_TOAST_MS, toastMs } from './toast';

it.each([
  ['链接已复制', SHORT_TOAST_MS],
  ['当前浏览器无法保持屏幕常亮，请在系统设置中延长自动锁屏时间', 2000 + 13 * 125],
  [
    '在浏览器中使用时，设置和图片可能在连续七天未使用后被清除；将本应用添加到主屏幕可长期保留',
    2000 + 28 * 125,
  ],
  ['字'.repeat(200), 6000],
])('%s stays %i ms', (message, ms) => {
  expect(toastMs(message)).toBe(ms);
});
