// The banner's cost per display frame in the built app, next to a pure CSS-animation marquee of
// the same text (moved by the compositor alone) and a bare page that steps the same text with one
// transform write per animation frame (what any per-frame stepping costs): main-thread time,
// style recalculations, layouts and paints per frame; how many display frames the compositor drew
// the banner somewhere new, and how far it went per frame, also at a 4× CPU slowdown and while the
// main thread is busy the way a transfer keeps it; and how often pictures are decoded.
import { chromium } from 'playwright';
import {
  collectTrace,
  compositorMotion,
  countTrace,
  LAYER_SNAPSHOTS,
  mainThreadMs,
  medians,
  round,
} from './trace-counts.mjs';

const VIEWPORT = { width: 390, height: 844 };
const WARM_UP_MS = 1500;
const TIMED_MS = 2000;
const TIMED_RUNS = 2;
const TIMED_ROUNDS = 5;
const COUNTED_MS = 3000;
const TEXT = '生日快乐';
/** A transfer drawing watch frames: tens of milliseconds of main-thread work, over and over. */
const BUSY = { everyMs: 100, forMs: 40 };

/**
 * A marquee of the same text, size, weight and turn: moved by a CSS animation ('css'), or by one
 * transform write per animation frame of 5 px ('raf').
 */
function marqueeHtml(kind) {
  const fontSize = 200 * (VIEWPORT.width / 375);
  const raf = `let o = 0;
    const step = () => {
      o = o >= ${VIEWPORT.height} + extent ? 5 : o + 5;
      track.style.transform = 'translate3d(0, ' + (${VIEWPORT.height} - o) + 'px, 0)';
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>
    html, body { margin: 0; height: 100%; overflow: hidden; background: #050308; }
    .box { position: absolute; inset: 0; overflow: clip; contain: strict; }
    .track { position: absolute; left: 0; top: 0; width: 100%; will-change: transform; }
    .css { animation: run var(--duration) linear infinite; }
    .line { display: block; width: max-content; margin: 0 auto; color: #fff; line-height: 1; white-space: pre;
      font: 500 ${fontSize}px system-ui, 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif;
      writing-mode: vertical-rl; text-orientation: sideways; }
    @keyframes run { from { transform: translate3d(0, ${VIEWPORT.height}px, 0); } to { transform: translate3d(0, calc(-1 * var(--extent)), 0); } }
  </style></head><body><div class="box"><div class="track"><span class="line">${TEXT}</span></div></div>
  <script>
    const extent = document.querySelector('.line').offsetHeight;
    const track = document.querySelector('.track');
    track.style.setProperty('--extent', extent + 'px');
    // 300 px per second: the banner's 5 px per frame at 60 frames per second.
    track.style.setProperty('--duration', (${VIEWPORT.height} + extent) / 300 + 's');
    ${kind === 'css' ? "track.classList.add('css');" : raf}
  </script></body></html>`;
}

/** In the page: keeps the main thread busy for `forMs` out of every `everyMs`. */
function keepBusy({ everyMs, forMs }) {
  setInterval(() => {
    const end = performance.now() + forMs;
    while (performance.now() < end);
  }, everyMs);
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function openApp(browser, stored = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((values) => {
    localStorage.setItem('privacy', 'true');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
  }, stored);
  const page = await context.newPage();
  return { context, page };
}

/** A page showing one kind of banner ('app', 'css' or 'raf'), warmed up, with its CDP session. */
async function openKind(browser, kind, { cpuSlowdown = 1, busy = false }, baseURL) {
  const { context, page } = await openApp(browser, { scrollingText: TEXT, scrollDirection: 1 });
  if (kind === 'app') {
    await page.goto(baseURL);
    await page.waitForSelector('[data-banner="Scrolling"] [data-banner-track]');
  } else await page.setContent(marqueeHtml(kind));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (busy) await page.evaluate(keepBusy, BUSY);
  await sleep(WARM_UP_MS);
  return { context, cdp };
}

/**
 * Untraced main-thread time of each kind, in milliseconds per window of TIMED_MS. The kinds take
 * turns over a few rounds, so that other load on the machine falls on all of them alike; each
 * kind's figure is the median of its rounds.
 */
async function mainThreadTimes(browser, kinds, options, baseURL) {
  const rounds = Object.fromEntries(kinds.map((kind) => [kind, []]));
  for (let i = 0; i < TIMED_ROUNDS; i++)
    for (const kind of kinds) {
      const { context, cdp } = await openKind(browser, kind, options, baseURL);
      try {
        rounds[kind].push(await mainThreadMs(cdp, TIMED_MS, TIMED_RUNS));
      } finally {
        await context.close();
      }
    }
  return Object.fromEntries(kinds.map((kind) => [kind, medians(rounds[kind])]));
}

/**
 * Traced counts of one kind (left out while the page is kept busy, where they would count the
 * busy loop), then, in a pass of its own, what the compositor drew.
 */
async function measure(browser, kind, options, baseURL, timing) {
  const { context, cdp } = await openKind(browser, kind, options, baseURL);
  try {
    const row = {
      cpuSlowdown: options.cpuSlowdown ?? 1,
      ...(options.busy && { busy: `${BUSY.forMs} ms of every ${BUSY.everyMs} ms` }),
    };
    if (timing) {
      const trace = countTrace((await collectTrace(cdp, () => sleep(COUNTED_MS))).events);
      const frameRate = 1000 / trace.frameIntervalMs;
      const timedFrames = frameRate * (TIMED_MS / 1000);
      Object.assign(row, {
        frameRate: round(frameRate),
        mainThreadMsPerFrame: round(timing.taskMs / timedFrames, 4),
        scriptMsPerFrame: round(timing.scriptMs / timedFrames, 4),
        mainThreadCpuMsPerFrame: round(timing.cpuMs / timedFrames, 4),
        styleRecalcsPerFrame: round(trace.styleRecalcs / trace.displayFrames),
        layoutsPerFrame: round(trace.layouts / trace.displayFrames),
        paintsPerFrame: round(trace.paints / trace.displayFrames),
        animationFrameCallbacks: trace.animationFrames,
        displayFrames: trace.displayFrames,
      });
    }
    const drawn = compositorMotion(
      (await collectTrace(cdp, () => sleep(COUNTED_MS), LAYER_SNAPSHOTS)).events,
    );
    return { ...row, compositor: drawn };
  } finally {
    await context.close();
  }
}

// JPEGs: the app's own icons are PNG and WebP, so a decode of a JPEG is one of these pictures'.
const PICTURES = ['/documents/1700000000001.jpg', '/documents/1700000000002.jpg'];
const pictureDecodesIn = (events) =>
  events.filter((e) => e.name === 'Decode Image' && e.ph === 'X' && e.args?.imageType === 'jpg').length;

/**
 * Decodes while the app loads and runs for a while, with the pictures stored and listed in the
 * strip or (the baseline: the app's own icons and pictures) stored but not listed.
 */
async function decodesOver(browser, baseURL, listed) {
  const shown = listed ? PICTURES : [];
  const { context, page } = await openApp(browser, { scrollingImages: shown, scrollingText: TEXT });
  try {
    await page.goto(baseURL);
    await page.evaluate(
      async (names) => {
        const docs = await (
          await navigator.storage.getDirectory()
        ).getDirectoryHandle('documents', { create: true });
        for (const [i, name] of names.entries()) {
          const canvas = new OffscreenCanvas(320, 240);
          const g = canvas.getContext('2d');
          g.fillStyle = i ? '#3c6' : '#e33';
          g.fillRect(0, 0, 320, 240);
          const w = await (await docs.getFileHandle(name, { create: true })).createWritable();
          await w.write(await canvas.convertToBlob({ type: 'image/jpeg' }));
          await w.close();
        }
      },
      PICTURES.map((p) => p.split('/').pop()),
    );
    const cdp = await context.newCDPSession(page);
    const { events } = await collectTrace(cdp, async () => {
      await page.reload();
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-banner="ScrollingImage"] canvas').length === n,
        shown.length,
      );
      await new Promise((r) => setTimeout(r, COUNTED_MS));
    });
    const steady = countTrace(
      (await collectTrace(cdp, () => new Promise((r) => setTimeout(r, COUNTED_MS)))).events,
    );
    // A later start: the pictures' display copies (or that they need none) are kept by now.
    const later = await collectTrace(cdp, async () => {
      await page.reload();
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-banner="ScrollingImage"] canvas[data-drawn]').length === n,
        shown.length,
      );
      await new Promise((r) => setTimeout(r, COUNTED_MS));
    });
    return {
      decodes: pictureDecodesIn(events),
      laterStartDecodes: pictureDecodesIn(later.events),
      steadyState: {
        decodes: steady.decodes,
        paintsPerFrame: round(steady.paints / steady.displayFrames),
        layoutsPerFrame: round(steady.layouts / steady.displayFrames),
      },
    };
  } finally {
    await context.close();
  }
}

/** Two pictures in the strip: how often each is decoded while the strip runs. */
async function pictureDecodes(browser, baseURL) {
  const baseline = await decodesOver(browser, baseURL, false);
  const strip = await decodesOver(browser, baseURL, true);
  return {
    pictures: PICTURES.length,
    decodesWithoutStrip: baseline.decodes,
    decodesWithStrip: strip.decodes,
    pictureDecodes: strip.decodes - baseline.decodes,
    laterStartPictureDecodes: strip.laterStartDecodes - baseline.laterStartDecodes,
    steadyState: strip.steadyState,
  };
}

export async function run({ baseURL, launchOptions }) {
  const browser = await chromium.launch(launchOptions);
  try {
    const rows = {};
    const kinds = { banner: 'app', cssMarquee: 'css', bareRafMarquee: 'raf' };
    for (const [name, options] of Object.entries({
      cpu1x: { cpuSlowdown: 1 },
      cpu4x: { cpuSlowdown: 4 },
      busy: { busy: true },
    })) {
      const times = options.busy
        ? {}
        : await mainThreadTimes(browser, Object.values(kinds), options, baseURL);
      const row = {};
      for (const [label, kind] of Object.entries(kinds))
        row[label] = await measure(browser, kind, options, baseURL, times[kind]);
      if (!options.busy) {
        row.mainThreadVsCssMarquee = round(
          row.banner.mainThreadMsPerFrame / row.cssMarquee.mainThreadMsPerFrame,
          2,
        );
        row.mainThreadCpuVsCssMarquee = round(
          row.banner.mainThreadCpuMsPerFrame / row.cssMarquee.mainThreadCpuMsPerFrame,
          2,
        );
        row.mainThreadVsBareRafMarquee = round(
          row.banner.mainThreadMsPerFrame / row.bareRafMarquee.mainThreadMsPerFrame,
          2,
        );
      }
      rows[name] = row;
    }
    const pictures = await pictureDecodes(browser, baseURL);
    const advanced = (row) => row.banner.compositor.advancedPerDisplayFrame;
    return {
      ...rows,
      pictures,
      goals: {
        mainThreadVsCssMarquee: {
          goal: '≤ 1.15',
          cpu1x: rows.cpu1x.mainThreadVsCssMarquee,
          cpu4x: rows.cpu4x.mainThreadVsCssMarquee,
        },
        // Under the CPU slowdown the thread's CPU time is mostly the throttle's own.
        mainThreadCpuVsCssMarquee: { goal: '≤ 1.15', cpu1x: rows.cpu1x.mainThreadCpuVsCssMarquee },
        mainThreadVsBareRafMarquee: {
          cpu1x: rows.cpu1x.mainThreadVsBareRafMarquee,
          cpu4x: rows.cpu4x.mainThreadVsBareRafMarquee,
        },
        layoutsPerFrame: {
          goal: 0,
          cpu1x: rows.cpu1x.banner.layoutsPerFrame,
          cpu4x: rows.cpu4x.banner.layoutsPerFrame,
        },
        paintsPerFrame: {
          goal: 0,
          cpu1x: rows.cpu1x.banner.paintsPerFrame,
          cpu4x: rows.cpu4x.banner.paintsPerFrame,
        },
        advancedPerDisplayFrame: {
          goal: 1,
          cpu1x: advanced(rows.cpu1x),
          cpu4x: advanced(rows.cpu4x),
          busy: advanced(rows.busy),
          bareRafMarqueeBusy: rows.busy.bareRafMarquee.compositor.advancedPerDisplayFrame,
        },
        pxPerDisplayFrame: {
          goal: 5,
          cpu1x: rows.cpu1x.banner.compositor.pxPerDisplayFrame,
          busy: rows.busy.banner.compositor.pxPerDisplayFrame,
        },
        // On its first show a stored picture is decoded once more, by a copy worker, to learn its
        // size and make its display copies (none for a picture no larger than the screen): once in
        // the picture's life, on a background thread (under a millisecond for these pictures; a
        // photo's at its JPEG step), and later starts read what was kept. The goal holds at a
        // later start; the first show's count is shown beside it.
        decodesPerPicture: {
          goal: 1,
          value: round(pictures.laterStartPictureDecodes / pictures.pictures),
          onFirstShow: round(pictures.pictureDecodes / pictures.pictures),
        },
      },
    };
  } finally {
    await browser.close();
  }
}
