// Animated pictures in the built app, at a phone's size: a 100-frame 390 × 844 GIF as the
// background and three 100-frame GIFs in the strip, beside the plain banner (the text alone), in
// main-thread time per display frame at a 4× CPU slowdown and in the GPU process's CPU time; the
// renderer's resident memory with them, and with a 100-frame 2000 × 2000 GIF as the background
// (shown as it is while its moving copies are made, then its copies, and at the next start); and
// the time from a pick of that 5 MB GIF to its tile showing, and to its tile showing another frame.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { animatedGif } from './animated-gifs.mjs';
import { encodeVideos, showVideosInPage } from './animated-videos.mjs';
import { rendererMemory } from './memory.bench.mjs';
import { cpuReading, cpuUsedBy } from './process-cpu.mjs';
import { collectTrace, mainThreadMs, median, round } from './trace-counts.mjs';

const VIEWPORT = { width: 390, height: 844 };
const TEXT = '生日快乐';
const WARM_UP_MS = 1500;
const TIMED_MS = 3000;
const ROUNDS = 3;
const SETTLE_MS = 8000;
const mib = (kib) => round(kib / 1024, 1);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** In the page: writes files into the documents directory, from base64. */
async function storeFiles(files) {
  const docs = await (
    await navigator.storage.getDirectory()
  ).getDirectoryHandle('documents', { create: true });
  for (const [name, base64] of files) {
    const w = await (await docs.getFileHandle(name, { create: true })).createWritable();
    await w.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
    await w.close();
  }
}

/** A page of the app with these files stored and these settings (by their stored keys), its pictures shown. */
async function openScene(browser, baseURL, { files = {}, settings = {}, shown = 0, videos }) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL });
  await context.addInitScript((values) => {
    localStorage.setItem('privacy', 'true');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
  }, settings);
  const page = await context.newPage();
  await page.goto('/');
  const entries = Object.entries(files).map(([name, bytes]) => [name, bytes.toString('base64')]);
  if (entries.length > 0) {
    await page.evaluate(storeFiles, entries);
    await page.reload();
  }
  await page.waitForFunction(
    (n) =>
      // A played animation is a canvas once it plays, a still picture a canvas once drawn;
      // anything else an image of the user's.
      [...document.querySelectorAll('img, [data-played-picture="shown"], canvas[data-drawn]')].filter(
        (i) => i.tagName === 'CANVAS' || (i.src.startsWith('blob:') && i.complete && i.naturalWidth),
      ).length >= n,
    shown,
    { timeout: 120_000 },
  );
  await page.waitForSelector('[data-banner="Scrolling"] [data-banner-track]');
  if (videos) await page.evaluate(showVideosInPage, videos);
  return { context, page, cdp: await context.newCDPSession(page) };
}

/** Main-thread ms per display frame (at 60 a second) and GPU-process CPU (% of a core) while it runs. */
async function costOf(browserCdp, scene) {
  await scene.cdp.send('Performance.enable');
  await scene.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await sleep(WARM_UP_MS);
  const before = await cpuReading(browserCdp);
  const t0 = performance.now();
  const { taskMs } = await mainThreadMs(scene.cdp, TIMED_MS, 1);
  const { ofType: gpu } = cpuUsedBy(before, await cpuReading(browserCdp), 'GPU');
  const seconds = (performance.now() - t0) / 1000;
  return {
    mainThreadMsPerFrame: taskMs / (60 * (TIMED_MS / 1000)),
    gpuPercent: (100 * gpu) / seconds,
  };
}

/**
 * The share of the display's frames the display compositor drew, from a short trace: a scene may
 * cost the GPU process less only because fewer frames are drawn, and then the banner moves less
 * smoothly. Read in a browser of its own once everything else is measured: a browser that has
 * been traced counts more main-thread time in every page afterwards.
 */
async function drawnShare(browserCdp) {
  await sleep(WARM_UP_MS);
  const { events } = await collectTrace(browserCdp, () => sleep(2000), ['viz']);
  const count = (name) => events.filter((e) => e.name === name && e.ph === 'X').length;
  return count('Display::DrawAndSwap') / count('DelayBasedBeginFrameSource::OnTimerTick');
}

/** The page's renderer's resident memory once it has settled, after a garbage collection. */
async function settledRss(browserCdp, cdp) {
  await sleep(SETTLE_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  const all = await rendererMemory(browserCdp);
  return all.reduce((a, b) => (b.rss > a.rss ? b : a)).rss;
}

export async function run({ baseURL, launchOptions }) {
  const background = animatedGif({ width: 390, height: 844, frames: 100 });
  const strip = [2, 3, 4].map((seed) => animatedGif({ width: 240, height: 240, frames: 100, seed }));
  const large = animatedGif({ width: 2000, height: 2000, frames: 100, band: 8 });
  const animatedScene = {
    files: { 'bg.gif': background, 's1.gif': strip[0], 's2.gif': strip[1], 's3.gif': strip[2] },
    settings: {
      scrollingText: TEXT,
      scrollingBgImages: ['/documents/bg.gif'],
      scrollingBgImage: '/documents/bg.gif',
      scrollingImages: ['/documents/s1.gif', '/documents/s2.gif', '/documents/s3.gif'],
    },
    shown: 4,
  };
  const plainScene = { settings: { scrollingText: TEXT } };
  const browser = await chromium.launch(launchOptions);
  try {
    const browserCdp = await browser.newBrowserCDPSession();
    // The video candidate: the same scene with still pictures of the same sizes, each turned into a
    // looping muted video of the animation, made at the size it is drawn at.
    const screenSize = { width: 390, height: 844 };
    const stripSize = { width: 240, height: 240 };
    const encoded = await encodeVideos(browser, [
      { gif: background, size: screenSize },
      ...strip.map((gif) => ({ gif, size: stripSize })),
      // The large GIF's tile and screen copies, as a pick would make them.
      { gif: large, size: { width: 111, height: 111 } },
      { gif: large, size: { width: 844, height: 844 } },
    ]);
    const videoScene = {
      ...animatedScene,
      files: {
        'bg.gif': animatedGif({ ...screenSize, frames: 1 }),
        ...Object.fromEntries(
          [2, 3, 4].map((seed, i) => [`s${i + 1}.gif`, animatedGif({ ...stripSize, frames: 1, seed })]),
        ),
      },
      videos: encoded.slice(0, 4).map((v) => v.webm.toString('base64')),
    };
    const costs = { plain: [], animated: [], video: [] };
    const memory = {};
    for (let i = 0; i < ROUNDS; i++)
      for (const [kind, scene] of [
        ['plain', plainScene],
        ['animated', animatedScene],
        ['video', videoScene],
      ]) {
        const s = await openScene(browser, baseURL, scene);
        try {
          if (i === 0) memory[kind] = await settledRss(browserCdp, s.cdp);
          costs[kind].push(await costOf(browserCdp, s));
        } finally {
          await s.context.close();
        }
      }
    const fig = (kind, key) => median(costs[kind].map((c) => c[key]));
    const perFrame = {
      plain: round(fig('plain', 'mainThreadMsPerFrame'), 3),
      animated: round(fig('animated', 'mainThreadMsPerFrame'), 3),
      video: round(fig('video', 'mainThreadMsPerFrame'), 3),
    };
    const gpu = {
      plain: round(fig('plain', 'gpuPercent'), 1),
      animated: round(fig('animated', 'gpuPercent'), 1),
      video: round(fig('video', 'gpuPercent'), 1),
    };

    // The large GIF as the background: shown as it is at once, then its moving copies.
    const big = await openScene(browser, baseURL, {
      files: { 'big.gif': large },
      settings: {
        scrollingText: TEXT,
        scrollingBgImages: ['/documents/big.gif'],
        scrollingBgImage: '/documents/big.gif',
      },
      shown: 1,
    });
    let largeGif;
    try {
      let peak = 0;
      const sample = async () => {
        for (const r of await rendererMemory(browserCdp).catch(() => [])) peak = Math.max(peak, r.rss);
      };
      const sampler = setInterval(() => void sample(), 250);
      // Its moving copies kept, and the background showing the screen's copy, played.
      const copied = await big.page
        .waitForFunction(
          async () => {
            const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
            const copies = await docs.getDirectoryHandle('display-copies').catch(() => null);
            const names = [];
            if (copies) for await (const name of copies.keys()) names.push(name);
            const played = document.querySelector('[data-background-picture] [data-played-picture="shown"]');
            return names.some((n) => n.startsWith('big.gif~screen~') && n.endsWith('.png')) && played;
          },
          null,
          { timeout: 180_000, polling: 500 },
        )
        .then(
          () => true,
          () => false,
        );
      const settled = await settledRss(browserCdp, big.cdp);
      clearInterval(sampler);
      // The next start: the kept copy shown, nothing made.
      await big.page.reload();
      await big.page.waitForSelector('[data-background-picture] [data-played-picture="shown"]', {
        timeout: 60_000,
      });
      const nextStart = await settledRss(browserCdp, big.cdp);
      largeGif = {
        fileMiB: round(large.length / 2 ** 20, 2),
        movingCopyShown: copied,
        settledMiB: mib(settled),
        peakMiB: mib(peak),
        nextStartSettledMiB: mib(nextStart),
      };
    } finally {
      await big.context.close();
    }

    // A pick of the large GIF into the strip's row: its tile shown, then showing another frame.
    const pick = await openScene(browser, baseURL, { settings: { scrollingText: TEXT } });
    const pickDir = await mkdtemp(join(tmpdir(), 'animated-pick-'));
    const pickFile = join(pickDir, 'big.gif');
    let pickToTile;
    try {
      const { page } = pick;
      await page.getByRole('button', { name: '设置' }).click();
      const row = page.locator('section', {
        has: page.getByRole('heading', { name: '滚动图片', exact: true }),
      });
      // Picked as a file on disk, as a phone's picker gives one, and timed from the moment the page
      // has it (the input's change): handing 5 MB over in memory costs the bench, not the app.
      await writeFile(pickFile, large);
      await page.evaluate(() =>
        document.addEventListener('change', () => (window.__pickAt = Date.now()), {
          capture: true,
          once: true,
        }),
      );
      const chooser = page.waitForEvent('filechooser');
      await row.getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles(pickFile);
      const t0 = await (await page.waitForFunction(() => window.__pickAt)).jsonValue();
      const tile = row.locator('img, canvas');
      await page.waitForFunction(
        () => {
          const section = [...document.querySelectorAll('section')].find(
            (s) => s.querySelector('h1,h2,h3')?.textContent === '滚动图片',
          );
          const played = section?.querySelector('[data-played-picture="shown"]');
          const img = section?.querySelector('img[data-picture-still]');
          return played || (img?.complete && img.naturalWidth > 0);
        },
        null,
        { timeout: 60_000, polling: 'raf' },
      );
      const shownMs = Date.now() - t0;
      const first = await tile.first().screenshot();
      while (Date.now() - t0 < 30_000 && (await tile.first().screenshot()).equals(first));
      pickToTile = {
        fileMiB: round(large.length / 2 ** 20, 2),
        tileShownMs: shownMs,
        tileMovingMs: Date.now() - t0,
      };
    } finally {
      await pick.context.close();
      await rm(pickDir, { recursive: true, force: true });
    }

    const perPictureMiB = mib((memory.animated - memory.plain) / 4);
    const [largeTile, largeScreen] = encoded.slice(4);
    const videoCandidate = {
      mainThreadRatio: round(perFrame.video / perFrame.plain, 2),
      gpuRatio: round(gpu.video / gpu.plain, 2),
      rendererSettledMiB: mib(memory.video),
      perAnimatedPicture: mib((memory.video - memory.plain) / 4),
      // A picked animation's video copies are made before it can play as a video.
      largeGifTileVideoMs: Math.round(largeTile.ms),
      largeGifScreenVideoMs: Math.round(largeScreen.ms),
      videoKiB: Object.fromEntries(
        ['background', 'strip1', 'strip2', 'strip3', 'largeTile', 'largeScreen'].map((k, i) => [
          k,
          Math.round(encoded[i].webm.length / 1024),
        ]),
      ),
    };
    await browser.close();
    const traced = await chromium.launch(launchOptions);
    const drawn = {};
    try {
      const tracedCdp = await traced.newBrowserCDPSession();
      for (const [kind, scene] of Object.entries({
        plain: plainScene,
        animated: animatedScene,
        video: videoScene,
      })) {
        const s = await openScene(traced, baseURL, scene);
        try {
          drawn[kind] = round(await drawnShare(tracedCdp), 2);
        } finally {
          await s.context.close();
        }
      }
    } finally {
      await traced.close();
    }
    return {
      scene: 'a 100-frame 390 × 844 GIF background and three 100-frame 240 × 240 GIFs in the strip',
      mainThreadMsPerFrameAt4xSlowdown: { ...perFrame, ratio: round(perFrame.animated / perFrame.plain, 2) },
      gpuProcessPercent: { ...gpu, ratio: round(gpu.animated / gpu.plain, 2) },
      displayFramesDrawnShare: drawn,
      rendererSettledMiB: {
        plain: mib(memory.plain),
        animated: mib(memory.animated),
        perAnimatedPicture: perPictureMiB,
      },
      largeGif,
      pickToTile,
      videoCandidate,
      goals: {
        mainThreadAtMost1_3x: perFrame.animated / perFrame.plain <= 1.3,
        gpuAtMost1_5x: gpu.animated / gpu.plain <= 1.5,
        atMost40MiBPerPicture: perPictureMiB <= 40,
        largeGifUnder300MB: largeGif.settledMiB * 1.048576 <= 300,
        largeGifUnder300MBNextStart: largeGif.nextStartSettledMiB * 1.048576 <= 300,
        tileMovingWithin1s: pickToTile.tileMovingMs <= 1000,
      },
    };
  } finally {
    await browser.close();
  }
}
