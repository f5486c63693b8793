// The renderer's resident memory with camera-sized photos: at start, with 18 scrolling and 7
// background pictures of 8000 × 8000 in the open settings sheet (phone tab), with the banner
// running behind the closed sheet, and after all of them are deleted again. Read from /proc for
// the page's renderer process (found through the browser's process info), in MiB, after a garbage
// collection in the page and its workers; last, after a simulated critical memory pressure, to show
// how much of what stays is cache that the browser lets go of when the system runs short.
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright';
import { round } from './trace-counts.mjs';

const SIDE = 8000;
const SCROLLING = 18;
const BACKGROUNDS = 7;
// Decoding leaves caches and garbage that the browser trims a few seconds later.
const SETTLE_MS = 10_000;

/**
 * An 8000 × 8000 PNG of fine diagonal stripes on a palette of its own: every pixel decodes to four
 * bytes like a photo's, yet the file stays small and builds in a moment.
 */
export function stripedPng(seed) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc32 = (bytes) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIDE, 0);
  header.writeUInt32BE(SIDE, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // palette
  const palette = Buffer.alloc(256 * 3);
  for (let i = 0; i < 256; i++)
    palette.set([(i * 7 + seed * 40) & 255, (i * 3 + seed * 90) & 255, (255 - i + seed) & 255], i * 3);
  const stride = SIDE + 1;
  const rows = Buffer.alloc(stride * SIDE);
  for (let y = 0; y < SIDE; y++) {
    const row = y * stride;
    for (let x = 0; x < SIDE; x++) rows[row + 1 + x] = (x + y) & 255;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('IDAT', deflateSync(rows, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mib = (kib) => round(kib / 1024, 1);

/**
 * Resident memory in KiB of every renderer process of the browser: in all, anonymous, and shared
 * (the image decode caches live in discardable shared memory).
 */
export async function rendererMemory(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  const out = [];
  for (const p of processInfo) {
    if (p.type !== 'renderer') continue;
    try {
      const status = readFileSync(`/proc/${p.id}/status`, 'utf8');
      const field = (name) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
      out.push({ rss: field('VmRSS'), anon: field('RssAnon'), shmem: field('RssShmem') });
    } catch {
      /* gone meanwhile */
    }
  }
  return out;
}

const row = (page, title) =>
  page.locator('section', { has: page.getByRole('heading', { name: title, exact: true }) });

/** Waits until every tile of the rows and every strip picture shows a decoded picture. */
async function picturesShown(page, tiles) {
  await page.waitForFunction(
    (count) => {
      const imgs = [...document.querySelectorAll('section img')];
      const strip = [
        ...document.querySelectorAll(
          '[data-banner="ScrollingImage"] img, [data-banner="ScrollingImage"] canvas',
        ),
      ];
      const ready = (img) =>
        img.tagName === 'CANVAS'
          ? img.dataset.drawn !== undefined || img.dataset.playedPicture !== undefined
          : img.complete && img.naturalWidth > 0;
      return imgs.filter(ready).length >= count && strip.every(ready);
    },
    tiles,
    { timeout: 300_000, polling: 250 },
  );
}

/** Runs the memory bench; returns resident memory in MiB at each step. */
export async function run({ baseURL, launchOptions }) {
  const pictures = [0, 1, 2].map((seed) => stripedPng(seed));
  const file = (i) => ({
    name: `photo${i}.png`,
    mimeType: 'image/png',
    buffer: pictures[i % pictures.length],
  });
  // gc() in the file worker as well: garbage its writes leave counts until its next collection.
  const browser = await chromium.launch({
    ...launchOptions,
    args: [...launchOptions.args, '--js-flags=--expose-gc'],
  });
  try {
    const browserCdp = await browser.newBrowserCDPSession();
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    await context.addInitScript(() => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('privacy', 'true');
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto('/');
    await page.getByRole('button', { name: '设置' }).waitFor();

    // The page's renderer is the one that grows with the pictures; until then the largest.
    let peak = 0;
    const rss = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      for (const worker of page.workers())
        await worker.evaluate(() => globalThis.gc?.()).catch(() => undefined);
      const all = await rendererMemory(browserCdp);
      const mine = all.reduce((a, b) => (b.rss > a.rss ? b : a));
      peak = Math.max(peak, mine.rss);
      return mine;
    };
    const settled = async () => {
      await page.waitForTimeout(SETTLE_MS);
      return rss();
    };
    const start = await settled();
    const steps = { start };

    await page.getByRole('button', { name: '设置' }).click();
    await picturesShown(page, 2);
    steps.sheetWithoutPictures = await settled();
    let chooser = page.waitForEvent('filechooser');
    await row(page, '滚动图片').getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(Array.from({ length: SCROLLING }, (_, i) => file(i)));
    const sampler = setInterval(() => void rss().catch(() => undefined), 500);
    await picturesShown(page, SCROLLING);
    for (let i = 0; i < BACKGROUNDS; i++) {
      const add = row(page, '背景图片').getByRole('button', { name: '添加图片' });
      await add.waitFor();
      await page.waitForFunction(() => !document.querySelector('section [aria-busy="true"]'), null, {
        timeout: 300_000,
      });
      chooser = page.waitForEvent('filechooser');
      await add.click();
      await (await chooser).setFiles([file(i)]);
      await row(page, '背景图片')
        .getByRole('button', { name: `背景图片${i + 1}` })
        .waitFor({ timeout: 300_000 });
    }
    await picturesShown(page, SCROLLING + BACKGROUNDS + 2);
    clearInterval(sampler);
    const sheetOpen = (steps.sheetOpen = await settled());

    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: '设置' }).waitFor({ state: 'hidden' });
    await picturesShown(page, 0);
    const bannerRunning = (steps.bannerRunning = await settled());

    await page.getByRole('button', { name: '设置' }).click();
    for (const title of ['滚动图片', '背景图片']) {
      await row(page, title).getByRole('button', { name: '管理' }).click();
      await row(page, title).getByRole('button', { name: '全选' }).click();
      await row(page, title).getByRole('button', { name: '删除' }).click();
      await row(page, title).getByRole('button', { name: '管理' }).waitFor({ state: 'detached' });
    }
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: '设置' }).waitFor({ state: 'hidden' });
    const afterDelete = (steps.afterDeleteAll = await settled());
    // What of that the browser gives back when the system runs short (decode caches it keeps).
    await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
    steps.afterDeleteAllAndMemoryPressure = await settled();
    const part = (key) => Object.fromEntries(Object.entries(steps).map(([k, v]) => [k, mib(v[key])]));

    return {
      pictures: `${SCROLLING} scrolling + ${BACKGROUNDS} background, ${SIDE} × ${SIDE} PNG`,
      rendererRssMiB: { ...part('rss'), peak: mib(peak) },
      ofWhichAnonymousMiB: part('anon'),
      ofWhichSharedMiB: part('shmem'),
      goals: {
        atMost300MiB: mib(Math.max(sheetOpen.rss, bannerRunning.rss)) <= 300,
        backWithin30MiB: mib(afterDelete.rss - start.rss) <= 30,
      },
    };
  } finally {
    await browser.close();
  }
}
