import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { countTimers, resourceCounts, runSettingChanges, runTransfers } from './endurance.mjs';
import { chooseFiles, openAgreed, openSettings, settingRow } from './helpers';

const PNG = readFileSync(new URL('./fixtures/red.png', import.meta.url));
const JPEG = readFileSync(new URL('./fixtures/blue.jpg', import.meta.url));

test('a hundred transfers and a thousand setting changes leave no file, listener, object URL or timer behind', async ({
  page,
}) => {
  test.setTimeout(600_000);
  await page.addInitScript(countTimers);
  await openAgreed(page, '?rate=100000', { firstSendTips: false });
  await openSettings(page);
  // Two background pictures and a strip picture: frames with pictures, and object URLs that come and go.
  const bg = settingRow(page, '背景图片').getByRole('button', { name: '添加图片' });
  await chooseFiles(page, bg, [{ name: 'a.png', mimeType: 'image/png', buffer: PNG }]);
  await chooseFiles(page, bg, [{ name: 'b.jpg', mimeType: 'image/jpeg', buffer: JPEG }]);
  await chooseFiles(page, settingRow(page, '滚动图片').getByRole('button', { name: '添加图片' }), [
    { name: 'c.png', mimeType: 'image/png', buffer: PNG },
  ]);

  // One round of each first, so that what is made once (lazy modules, caches) is already there.
  // The changes go round in sevens; twice round brings every setting back to where it was.
  const ROUND = 14;
  await runTransfers(page, 1);
  await runSettingChanges(page, ROUND);
  // The workers that made the pictures' display copies end a few seconds after their last one.
  await expect
    .poll(() => resourceCounts(page), { timeout: 15_000 })
    .toMatchObject({ tmpFiles: 0, channelListeners: 0, timeouts: 0 });
  const before = await resourceCounts(page);

  await runTransfers(page, 100);
  await runSettingChanges(page, 72 * ROUND);
  await expect.poll(() => resourceCounts(page), { timeout: 10_000 }).toEqual(before);
});
