// Starting with camera photos stored: 18 scrolling and 7 background JPEGs of 6000 × 4000 in the
// private file system of a profile on disk, one of them the background. For each start (a new
// tab, navigation to the app) it reports when every strip picture is shown (1× and 4× CPU), the
// longest main-thread task of the first 10 s, the renderer CPU time of the first 10 s against a
// start of a profile without pictures, and the renderer's resident memory, settled (15 s after
// navigation, no forced collection) and at its peak. Then, in fresh profiles, the time from a
// pick of 18 such photos in the settings sheet to every tile of theirs shown, and the renderer's
// peak meanwhile. With BENCH_PICTURES=png the pictures are the memory bench's PNGs of
// 8000 × 8000, which a browser decodes only whole. Medians of interleaved rounds (BENCH_ROUNDS, 5
// by default). The start without
// pictures is also taken at 4× CPU: its long tasks are the app's own. DevTools' CPU slowdown adds
// CPU time of its own, so the CPU comparison is made at 1×.
import { readFileSync, readdirSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { median, round } from './trace-counts.mjs';
import { pollInPage, valueInPage } from './page-protocol.mjs';
import { stripedPng } from './memory.bench.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const PNG = process.env.BENCH_PICTURES === 'png';
const WIDTH = PNG ? 8000 : 6000;
const HEIGHT = PNG ? 8000 : 4000;
const TYPE = PNG ? 'image/png' : 'image/jpeg';
const EXTENSION = PNG ? 'png' : 'jpg';
const SCROLLING = 18;
const BACKGROUNDS = 7;
const DISTINCT_PHOTOS = 3;
const CPU_WINDOW_MS = 10_000;
const SETTLED_AT_MS = 15_000;
const VIEWPORT = { width: 390, height: 844 };
const CLOCK_TICKS_PER_S = 100;

/**
 * Photo-like JPEGs made in a browser: smooth colour fields, a zone plate of ever finer rings and
 * a little noise, so that they decode like camera photos (about 6 MB each at quality 0.88).
 */
async function makePhotos(launchOptions) {
  const browser = await chromium.launch(launchOptions);
  try {
    const page = await browser.newPage();
    const photos = [];
    for (let seed = 1; seed <= DISTINCT_PHOTOS; seed++) {
      const base64 = await page.evaluate(
        async ({ W, H, seed }) => {
          const canvas = new OffscreenCanvas(W, H);
          const g = canvas.getContext('2d');
          let s = seed;
          const rnd = () => (s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
          const band = 500;
          for (let y0 = 0; y0 < H; y0 += band) {
            const img = g.createImageData(W, band);
            const d = img.data;
            for (let y = 0; y < band; y++) {
              const Y = y0 + y;
              for (let x = 0; x < W; x++) {
                const i = (y * W + x) * 4;
                const zone = 60 * Math.sin((x * x + Y * Y) / (9000 + seed * 500));
                const n = (rnd() - 0.5) * 5;
                d[i] = 120 + 80 * Math.sin(x / (700 + seed * 50)) + zone + n;
                d[i + 1] = 110 + 70 * Math.cos(Y / 500) + n;
                d[i + 2] = 130 + 60 * Math.sin((x + Y) / 900) - zone / 2 + n;
                d[i + 3] = 255;
              }
            }
            g.putImageData(img, 0, y0);
          }
          const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.88 });
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let text = '';
          for (let i = 0; i < bytes.length; i += 0x8000)
            text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          return btoa(text);
        },
        { W: WIDTH, H: HEIGHT, seed },
      );
      photos.push(Buffer.from(base64, 'base64'));
    }
    return photos;
  } finally {
    await browser.close();
  }
}

/** Every process id whose command line and parent chain we can read, with its parent. */
function processTable() {
  const table = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const cmdline = readFileSync(`/proc/${name}/cmdline`, 'utf8').replace(/\0/g, ' ');
      table.set(Number(name), {
        ppid: Number(fields[1]),
        cpuTicks: Number(fields[11]) + Number(fields[12]),
        cmdline,
      });
    } catch {
      /* gone meanwhile */
    }
  }
  return table;
}

/** The renderer processes of the browser that runs on this profile directory. */
function renderers(profile) {
  const table = processTable();
  const ofProfile = (pid) => {
    for (let p = table.get(pid); p; p = table.get(p.ppid)) if (p.cmdline.includes(profile)) return true;
    return false;
  };
  const out = [];
  for (const [pid, p] of table)
    if (p.cmdline.includes('--type=renderer') && ofProfile(pid)) out.push({ pid, cpuTicks: p.cpuTicks });
  return out;
}

function residentKiB(pid) {
  try {
    return Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
  } catch {
    return 0;
  }
}

/** Notes, from the page's own clock, when every strip picture shows, and every long task. */
const watchStart = (count) => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const poll = () => {
    const imgs = [...document.querySelectorAll('[data-banner="ScrollingImage"] canvas')];
    const shown = imgs.filter((c) => c.dataset.drawn !== undefined && c.style.display !== 'none');
    if (count > 0 && imgs.length >= count && shown.length === imgs.length)
      window.__stripShownAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
};

async function openProfile(launchOptions, baseURL) {
  const dir = await mkdtemp(join(tmpdir(), 'start-pictures-bench-'));
  const launch = async () => {
    const context = await chromium.launchPersistentContext(dir, {
      ...launchOptions,
      baseURL,
      viewport: VIEWPORT,
      hasTouch: true,
    });
    await context.addInitScript(() => localStorage.setItem('privacy', 'true'));
    return context;
  };
  const profile = {
    dir,
    context: await launch(),
    /** The browser closed and opened again on the same profile, as after a restart. */
    reopen: async () => {
      await profile.context.close();
      profile.context = await launch();
    },
    close: async () => {
      await profile.context.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
  return profile;
}

/** Stores the photos in the documents directory and lists them, as earlier runs would have. */
async function seed(profile, photos) {
  const page = await profile.context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: '设置' }).waitFor();
  const paths = await page.evaluate(
    async ({ photos, count, type, extension }) => {
      const dir = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('documents', { create: true });
      const blobs = photos.map(
        (b64) => new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type }),
      );
      const paths = [];
      for (let i = 0; i < count; i++) {
        const name = `${1734567890000 + i}.${extension}`;
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await w.write(blobs[i % blobs.length]);
        await w.close();
        paths.push(`/documents/${name}`);
      }
      return paths;
    },
    {
      photos: photos.map((p) => p.toString('base64')),
      count: SCROLLING + BACKGROUNDS,
      type: TYPE,
      extension: EXTENSION,
    },
  );
  const scrolling = paths.slice(0, SCROLLING);
  const backgrounds = paths.slice(SCROLLING);
  await page.evaluate(
    ({ scrolling, backgrounds }) => {
      localStorage.setItem('scrollingImages', JSON.stringify(scrolling));
      localStorage.setItem('scrollingBgImages', JSON.stringify(backgrounds));
      localStorage.setItem('scrollingBgImage', JSON.stringify(backgrounds[0]));
    },
    { scrolling, backgrounds },
  );
  await page.close();
}

/** One start in a new tab: what the page and its renderer did from navigation on. */
async function oneStart(profile, { cpu, pictures }) {
  const page = await profile.context.newPage();
  await page.addInitScript(watchStart, pictures);
  const cdp = await profile.context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  let peakKiB = 0;
  const sample = () => {
    for (const r of renderers(profile.dir)) peakKiB = Math.max(peakKiB, residentKiB(r.pid));
  };
  const before = new Map(renderers(profile.dir).map((r) => [r.pid, r.cpuTicks]));
  const sampler = setInterval(sample, 200);
  try {
    await page.goto('/', { waitUntil: 'commit' });
    const inPage = (expression) => valueInPage(cdp, expression);
    const until = async (ms) => {
      for (let t = await inPage('performance.now()'); t < ms; t = await inPage('performance.now()'))
        await new Promise((r) => setTimeout(r, Math.min(200, ms - t)));
    };
    await until(CPU_WINDOW_MS);
    let ticks = 0;
    for (const r of renderers(profile.dir)) ticks += r.cpuTicks - (before.get(r.pid) ?? 0);
    const longTasks = await inPage(`window.__longTasks.filter((t) => t.at < ${CPU_WINDOW_MS})`);
    await until(SETTLED_AT_MS);
    sample();
    let settledKiB = 0;
    for (const r of renderers(profile.dir)) settledKiB = Math.max(settledKiB, residentKiB(r.pid));
    const shownAt = pictures
      ? await pollInPage(cdp, 'window.__stripShownAt !== undefined', 60_000, 100)
          .then(() => inPage('window.__stripShownAt'))
          .catch(() => null)
      : null;
    return {
      stripShownMs: shownAt,
      longestTaskMs: Math.max(0, ...longTasks.map((t) => t.ms)),
      tasksOver50ms: longTasks.length,
      // When each long task began and how long it took: which part of the start they are.
      longTasksAtMs: longTasks.map((t) => `${Math.round(t.at)}+${Math.round(t.ms)}`),
      cpuS: ticks / CLOCK_TICKS_PER_S,
      settledMiB: settledKiB / 1024,
      peakMiB: peakKiB / 1024,
    };
  } finally {
    clearInterval(sampler);
    const mine = renderers(profile.dir).filter((r) => !before.has(r.pid));
    await page.close();
    // The next start begins once this one's renderer is gone, so that it is not counted twice.
    for (let i = 0; i < 50 && renderers(profile.dir).some((r) => mine.some((m) => m.pid === r.pid)); i++) {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/** In a fresh profile: from the pick of 18 photos to every tile of theirs showing its picture. */
async function oneAdd(launchOptions, baseURL, files, cpu) {
  const profile = await openProfile(launchOptions, baseURL);
  try {
    const page = await profile.context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: '设置' }).click();
    const row = page.locator('section', {
      has: page.getByRole('heading', { name: '滚动图片', exact: true }),
    });
    await row.getByRole('button', { name: '添加图片' }).waitFor();
    const cdp = await profile.context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.evaluate((count) => {
      document.addEventListener('change', () => (window.__pickAt = performance.now()), {
        capture: true,
        once: true,
      });
      const poll = () => {
        const section = [...document.querySelectorAll('section')].find(
          (s) => s.querySelector('h2,h3,h4,[role="heading"]')?.textContent === '滚动图片',
        );
        const tiles = section
          ? [...section.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0)
          : [];
        if (window.__pickAt !== undefined && tiles.length >= count) window.__tilesAt = performance.now();
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    }, SCROLLING);
    const chooser = page.waitForEvent('filechooser');
    await row.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(files);
    let peakKiB = 0;
    const sampler = setInterval(() => {
      for (const r of renderers(profile.dir)) peakKiB = Math.max(peakKiB, residentKiB(r.pid));
    }, 200);
    try {
      await page.waitForFunction(() => window.__tilesAt, null, { timeout: 300_000, polling: 250 });
    } finally {
      clearInterval(sampler);
    }
    return { ms: await page.evaluate(() => window.__tilesAt - window.__pickAt), peakMiB: peakKiB / 1024 };
  } finally {
    await profile.close();
  }
}

const mid = (runs, key, digits = 0) => {
  const values = runs.map((r) => r[key]).filter((v) => v !== null);
  return values.length === runs.length
    ? round(median(values), digits)
    : `${runs.length - values.length} of ${runs.length} never shown`;
};

function summary(runs) {
  return {
    stripShownMs: mid(runs, 'stripShownMs'),
    longestTaskMs: mid(runs, 'longestTaskMs'),
    tasksOver50ms: mid(runs, 'tasksOver50ms'),
    longTasksAtMs: runs.map((r) => r.longTasksAtMs.join(' ')),
    rendererCpuS: mid(runs, 'cpuS', 2),
    rendererSettledMiB: mid(runs, 'settledMiB'),
    rendererPeakMiB: mid(runs, 'peakMiB'),
  };
}

export async function run({ baseURL, launchOptions }) {
  const photos = PNG ? [0, 1, 2].map((seed) => stripedPng(seed)) : await makePhotos(launchOptions);
  const stored = await openProfile(launchOptions, baseURL);
  const plain = await openProfile(launchOptions, baseURL);
  const out = {
    conditions: `${VIEWPORT.width} × ${VIEWPORT.height}, profiles on disk, medians of ${ROUNDS} interleaved rounds`,
    pictures: `${SCROLLING} scrolling + ${BACKGROUNDS} background ${PNG ? 'PNG' : 'JPEG'}s of ${WIDTH} × ${HEIGHT}, ${round(photos[0].length / 2 ** 20, 1)} MB each`,
  };
  try {
    await seed(stored, photos);
    // The seeding page's renderer stays after the page is closed, holding the photos it wrote
    // (368 MiB, 240 of them anonymous, measured before a first start): the starts are measured in
    // a browser opened anew on the profile.
    await stored.reopen();
    // The first start after the pictures were stored by hand: whatever it makes once, it makes now.
    out.firstStart = summary([await oneStart(stored, { cpu: 1, pictures: SCROLLING })]);
    const runs = { at1x: [], at4x: [], plain: [], plain4x: [] };
    for (let i = 0; i < ROUNDS; i++) {
      runs.at1x.push(await oneStart(stored, { cpu: 1, pictures: SCROLLING }));
      runs.at4x.push(await oneStart(stored, { cpu: 4, pictures: SCROLLING }));
      runs.plain.push(await oneStart(plain, { cpu: 1, pictures: 0 }));
      runs.plain4x.push(await oneStart(plain, { cpu: 4, pictures: 0 }));
    }
    const at1x = summary(runs.at1x);
    const withoutPictures = (r) => {
      const { stripShownMs: _, ...rest } = summary(r);
      return rest;
    };
    const without = withoutPictures(runs.plain);
    // The long tasks a start has without any picture are the app's own: the pictures' part is the rest.
    out.start = {
      at1xCpu: at1x,
      at4xCpu: summary(runs.at4x),
      withoutPictures: without,
      withoutPicturesAt4xCpu: withoutPictures(runs.plain4x),
    };
    out.start.cpuRatioToWithoutPictures = round(at1x.rendererCpuS / without.rendererCpuS, 2);
    // The starts take minutes: what they found is shown before the picks begin.
    console.error(JSON.stringify({ firstStart: out.firstStart, start: out.start }));
  } finally {
    await stored.close();
    await plain.close();
  }
  // A pick this large cannot be handed over in memory: the photos go through files.
  const pickDir = await mkdtemp(join(tmpdir(), 'start-pictures-pick-'));
  const adds = { at1x: [], at4x: [] };
  try {
    const files = Array.from({ length: SCROLLING }, (_, i) => join(pickDir, `photo${i}.${EXTENSION}`));
    await Promise.all(files.map((f, i) => writeFile(f, photos[i % photos.length])));
    for (let i = 0; i < ROUNDS; i++) {
      adds.at1x.push(await oneAdd(launchOptions, baseURL, files, 1));
      adds.at4x.push(await oneAdd(launchOptions, baseURL, files, 4));
    }
  } finally {
    await rm(pickDir, { recursive: true, force: true });
  }
  out.add18 = {
    tilesShownMsAt1xCpu: mid(adds.at1x, 'ms'),
    tilesShownMsAt4xCpu: mid(adds.at4x, 'ms'),
    rendererPeakMiBAt1xCpu: mid(adds.at1x, 'peakMiB'),
  };
  const s = out.start;
  out.goals = {
    stripShownAt1xWithin1s: s.at1xCpu.stripShownMs <= 1000,
    stripShownAt4xWithin2_5s: s.at4xCpu.stripShownMs <= 2500,
    noTaskOver50ms: s.at1xCpu.longestTaskMs <= 50 && s.at4xCpu.longestTaskMs <= 50,
    cpuAtMost1_5xWithoutPictures: s.cpuRatioToWithoutPictures <= 1.5,
    settledAtMost300MiB: s.at1xCpu.rendererSettledMiB <= 300,
    peakAtMost400MiB: s.at1xCpu.rendererPeakMiB <= 400,
    add18Within3s: out.add18.tilesShownMsAt1xCpu <= 3000,
  };
  return out;
}
