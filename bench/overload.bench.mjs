// The banner under overload: a text of 200 emoji at the largest size on the vertical axis, over a
// strip of 18 large pictures. Reads from the compositor's own frames whether both banners still
// move every display frame, at full speed and at a 4× CPU slowdown.
import { chromium } from 'playwright';
import { collectTrace, compositorMotion, countTrace, LAYER_SNAPSHOTS, round } from './trace-counts.mjs';

const VIEWPORT = { width: 390, height: 844 };
const PICTURE_COUNT = 18;
const PICTURE_SIZE = { width: 3000, height: 2000 };
/**
 * The code points cycle through 64 values from U+1F600 to U+1F63F, so index 64 repeats index 0.
 * Each takes a surrogate pair, which makes the string's length 400, not 200.
 */
const EMOJI = Array.from({ length: 200 }, (_, i) => String.fromCodePoint(0x1f600 + (i % 64))).join('');
const COUNTED_MS = 3000;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * The files written to storage and the paths in the seeded settings both come from this list, so
 * the two must keep agreeing.
 */
const names = Array.from({ length: PICTURE_COUNT }, (_, i) => `${1700000000100 + i}.png`);

/**
 * Runs inside the page, so the page must already be on the app's origin, whose private file system
 * receives the files. The callback cannot see this module's constants; names and size go in as
 * arguments.
 */
async function writePictures(page) {
  await page.evaluate(
    async ({ names, size }) => {
      const docs = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('documents', {
        create: true,
      });
      for (const [i, name] of names.entries()) {
        const canvas = new OffscreenCanvas(size.width, size.height);
        const g = canvas.getContext('2d');
        const grad = g.createLinearGradient(0, 0, size.width, size.height);
        grad.addColorStop(0, `hsl(${i * 20}, 80%, 55%)`);
        grad.addColorStop(1, `hsl(${i * 20 + 120}, 80%, 35%)`);
        g.fillStyle = grad;
        g.fillRect(0, 0, size.width, size.height);
        const w = await (await docs.getFileHandle(name, { create: true })).createWritable();
        await w.write(await canvas.convertToBlob({ type: 'image/png' }));
        // The written data reaches the file only when the stream closes.
        await w.close();
      }
    },
    { names, size: PICTURE_SIZE },
  );
}

async function measure(browser, baseURL, cpuSlowdown) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(
    (stored) => {
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v));
    },
    {
      privacy: true,
      scrollingText: EMOJI,
      scrollingSize: 1.4,
      scrollDirection: 1,
      scrollingImages: names.map((n) => `/documents/${n}`),
    },
  );
  const page = await context.newPage();
  try {
    await page.goto(baseURL);
    await writePictures(page);
    await page.reload();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-banner="ScrollingImage"] canvas').length === n,
      PICTURE_COUNT,
      { timeout: 60_000 },
    );
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await sleep(1500);
    const counts = countTrace((await collectTrace(cdp, () => sleep(COUNTED_MS))).events);
    const drawn = compositorMotion(
      (await collectTrace(cdp, () => sleep(COUNTED_MS), LAYER_SNAPSHOTS)).events,
    );
    return {
      cpuSlowdown,
      layoutsPerFrame: round(counts.layouts / counts.displayFrames),
      paintsPerFrame: round(counts.paints / counts.displayFrames),
      advancedPerDisplayFrame: drawn.advancedPerDisplayFrame,
      pxPerDisplayFrame: drawn.pxPerDisplayFrame,
      displayFrames: drawn.displayFrames,
    };
  } finally {
    await context.close();
  }
}

export async function run({ baseURL, launchOptions }) {
  const browser = await chromium.launch(launchOptions);
  try {
    return {
      load: `${EMOJI.length} UTF-16 units of emoji at size 1.4, vertical, over ${PICTURE_COUNT} pictures of ${PICTURE_SIZE.width} × ${PICTURE_SIZE.height}`,
      goal: { advancedPerDisplayFrame: 1 },
      cpu1x: await measure(browser, baseURL, 1),
      cpu4x: await measure(browser, baseURL, 4),
    };
  } finally {
    await browser.close();
  }
}
