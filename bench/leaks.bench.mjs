// Memory over a long session in the built app: a hundred transfers to the simulated smart watch
// (with a background and a strip picture, so frames are drawn from files), then about a thousand
// setting changes through the settings sheet. Reports the JS heap in use after a forced garbage
// collection before, between and after, the time per transfer and per change, and the resource
// counts (transfer files, channel listeners, object URLs, timers) before and after.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { countTimers, resourceCounts, runSettingChanges, runTransfers } from '../e2e/endurance.mjs';
import { round } from './trace-counts.mjs';

const TRANSFERS = 100;
// The changes go round in sevens; a multiple of fourteen brings every setting back where it was.
const SETTING_CHANGES = 1008;
const PICTURE = readFileSync(new URL('../e2e/fixtures/red.png', import.meta.url));

const mb = (bytes) => round(bytes / 2 ** 20, 2);

/** Picks the fixture picture in a row of the open settings sheet, as its n-th picture. */
async function addPicture(page, rowTitle, n) {
  const row = page.locator('section', { has: page.getByRole('heading', { name: rowTitle, exact: true }) });
  const chooser = page.waitForEvent('filechooser');
  await row.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles([{ name: 'p.png', mimeType: 'image/png', buffer: PICTURE }]);
  await row
    .locator('img')
    .nth(n - 1)
    .waitFor();
}

/** Runs the leak bench; returns heap sizes in MiB, timings in ms and the resource counts. */
export async function run({ baseURL, launchOptions }) {
  const browser = await chromium.launch(launchOptions);
  try {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(countTimers);
    await page.addInitScript(() => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('privacy', 'true');
      localStorage.setItem('firstSendTipsOn', 'false');
    });
    await page.goto('/?rate=100000');
    await page.getByRole('button', { name: '设置' }).click();
    await addPicture(page, '背景图片', 1);
    await addPicture(page, '背景图片', 2);
    await addPicture(page, '滚动图片', 1);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heapUsed = async () => {
      // The simulated host keeps what it was sent (bounded) for inspection; only the app counts.
      await page.evaluate(() => window.watchSimulator?.reset());
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
    };

    // One round of each first: lazy modules, fonts and caches are made once.
    await runTransfers(page, 1);
    await runSettingChanges(page, 14);
    const countsBefore = await resourceCounts(page);
    const heapBefore = await heapUsed();

    let t = performance.now();
    await runTransfers(page, TRANSFERS);
    const msPerTransfer = (performance.now() - t) / TRANSFERS;
    const heapAfterTransfers = await heapUsed();

    t = performance.now();
    await runSettingChanges(page, SETTING_CHANGES);
    const msPerSettingChange = (performance.now() - t) / SETTING_CHANGES;
    const heapAfter = await heapUsed();
    const countsAfter = await resourceCounts(page);

    return {
      transfers: TRANSFERS,
      settingChanges: SETTING_CHANGES,
      jsHeapUsedMiB: {
        before: mb(heapBefore),
        afterTransfers: mb(heapAfterTransfers),
        afterSettingChanges: mb(heapAfter),
        growth: mb(heapAfter - heapBefore),
      },
      msPerTransfer: round(msPerTransfer, 1),
      msPerSettingChange: round(msPerSettingChange, 2),
      countsBefore,
      countsAfter,
    };
  } finally {
    await browser.close();
  }
}
