// The first start over a slow network: the size of the script the first screen waits for, what the
// service worker precaches, first contentful paint and the moment the banner moves under applied
// network and CPU throttling (fresh contexts, nothing cached), the same for a returning visit (the
// service worker installed and its precache full), and Lighthouse's mobile performance score. The built app is served gzip-compressed by a small server of this bench, as a host would.
// Beside the app's visits, in the same rounds, the floor: a static page of this bench that moves the
// default banner text by a CSS animation (first-start-floor.html); the goals are ratios to it. The
// banner moves once any animation of the home screen, or of the page's early banner, runs.
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { firstScriptFiles } from '../scripts/first-script.mjs';
import { serveCompressed } from './compressed-server.mjs';
import { LIGHTHOUSE_PORT } from './ports.mjs';
import { median } from './trace-counts.mjs';
import { pollInPage, valueInPage } from './page-protocol.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const dist = join(here, '..', 'dist');
const FLOOR_PATH = '/__first-start-floor.html';
/** What moves: the home screen's banners, the page's early banner, the floor page's text. */
const MOVING = '[data-screen="HomeScreen"], #boot-banner, [data-floor-banner]';
const VIEWPORT = { width: 390, height: 844 };
// `BENCH_ROUNDS` sets the rounds (and Lighthouse runs), 5 by default.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CPU_SLOWDOWN = 4;
/** Applied throttling: download rate, round-trip latency (upload: 750 kbit/s in both). */
const NETWORKS = [
  { name: '9Mbps-60ms', downloadBitsPerSecond: 9e6, latencyMs: 60 },
  { name: '1.6Mbps-150ms', downloadBitsPerSecond: 1.6e6, latencyMs: 150 },
];

const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;

/** The module script of index.html and the chunks it preloads, as this bench's server sends them. */
function initialScript(server) {
  const files = firstScriptFiles(dist);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    raw += statSync(join(dist, f)).size;
    gzip += server.gzippedSize(f);
  }
  return { files, rawKB: kb(raw), gzipKB: kb(gzip) };
}

/** The files the service worker precaches at the first visit, and their total size. */
function precache() {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  const bytes = urls.reduce((sum, u) => sum + statSync(join(dist, u)).size, 0);
  return { entries: urls.length, KB: kb(bytes) };
}

// Notes when a banner animation first runs, from the page's own clock (0 = navigation start).
const watchMotion = (selector) => {
  const poll = () => {
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.target?.closest?.(selector));
    if (moving) window.__bannerMovingAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
};

/** Throttles the page's network and CPU; with `cacheDisabled`, nothing comes from the HTTP cache. */
async function throttle(context, page, network, cacheDisabled) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: network.downloadBitsPerSecond / 8,
    uploadThroughput: 750_000 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Waits for the screen, the moving banner (after consent) and the first paint; reads the times. */
async function startTimes(cdp, agreed, floor = false) {
  const screen = floor
    ? '[data-floor-banner]'
    : agreed
      ? '[data-screen="HomeScreen"]'
      : '[data-screen="PrivacyScreen"]';
  const moving = agreed ? 'window.__bannerMovingAt !== undefined' : 'true';
  await pollInPage(
    cdp,
    `!!document.querySelector('${screen}') && ${moving} && performance.getEntriesByName('first-contentful-paint').length > 0`,
  );
  return valueInPage(
    cdp,
    `({ fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime, moving: window.__bannerMovingAt ?? null })`,
  );
}

async function oneVisit(browser, url, network, agreed, floor = false) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  if (agreed) await context.addInitScript(() => localStorage.setItem('privacy', 'true'));
  await context.addInitScript(watchMotion, MOVING);
  const page = await context.newPage();
  const cdp = await throttle(context, page, network, true);
  await page.goto(url, { waitUntil: 'commit' });
  const result = await startTimes(cdp, agreed, floor);
  await context.close();
  return result;
}

/**
 * A start after an earlier visit: that visit (unthrottled) installs the service worker and waits
 * until it is active, its precache full; the measured start is a new tab of the same profile.
 */
async function returningVisit(browser, url, network) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => localStorage.setItem('privacy', 'true'));
  await context.addInitScript(watchMotion, MOVING);
  const first = await context.newPage();
  await first.goto(url, { waitUntil: 'load' });
  // The worker becomes active only once every precached file is stored; a page loaded right after
  // that may still be served without it, so the first visit reloads until the worker serves it.
  await first.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
    null,
    { timeout: 60_000, polling: 100 },
  );
  for (let tries = 0; !(await first.evaluate(() => navigator.serviceWorker.controller !== null)); tries++) {
    if (tries === 20) throw new Error('The service worker never served the first visit');
    await first.waitForTimeout(500);
    await first.reload({ waitUntil: 'load' });
  }
  await first.close();
  const page = await context.newPage();
  const cdp = await throttle(context, page, network, false);
  await page.goto(url, { waitUntil: 'commit' });
  const result = await startTimes(cdp, true);
  const controlled = await valueInPage(cdp, 'navigator.serviceWorker.controller !== null');
  if (!controlled) throw new Error('The returning visit was not served by the service worker');
  await context.close();
  return result;
}

async function throttledVisits(launchOptions, url) {
  const browser = await chromium.launch(launchOptions);
  const out = {};
  try {
    for (const network of NETWORKS) {
      const consent = [];
      const home = [];
      const moving = [];
      const returningHome = [];
      const returningMoving = [];
      const floorPaint = [];
      const floorMoving = [];
      const ratios = [];
      // Interleaved: the floor page, a first start (the consent screen), a start after consent and
      // a returning start, in turn.
      for (let i = 0; i < ROUNDS; i++) {
        const floor = await oneVisit(browser, new URL(FLOOR_PATH, url).href, network, true, true);
        floorPaint.push(floor.fcp);
        floorMoving.push(floor.moving);
        consent.push((await oneVisit(browser, url, network, false)).fcp);
        const visit = await oneVisit(browser, url, network, true);
        home.push(visit.fcp);
        moving.push(visit.moving);
        ratios.push(visit.moving / floor.moving);
        const returning = await returningVisit(browser, url, network);
        returningHome.push(returning.fcp);
        returningMoving.push(returning.moving);
      }
      const floorFcp = median(floorPaint);
      const floorMoves = median(floorMoving);
      out[network.name] = {
        floor: { firstContentfulPaintMs: Math.round(floorFcp), bannerMovingMs: Math.round(floorMoves) },
        firstContentfulPaintMs: Math.round(median(consent)),
        homeFirstContentfulPaintMs: Math.round(median(home)),
        bannerMovingMs: Math.round(median(moving)),
        // Goals: moving within 1.5× of the floor's time, first paint at the floor's.
        bannerMovingVsFloor: Math.round((median(moving) / floorMoves) * 100) / 100,
        bannerMovingVsFloorEachRound: ratios.map((r) => Math.round(r * 100) / 100),
        homeFirstContentfulPaintVsFloor: Math.round((median(home) / floorFcp) * 100) / 100,
        returning: {
          homeFirstContentfulPaintMs: Math.round(median(returningHome)),
          bannerMovingMs: Math.round(median(returningMoving)),
        },
      };
    }
  } finally {
    await browser.close();
  }
  return out;
}

/**
 * Lighthouse's mobile runs (simulated slow 4G and 4× CPU) on a first visit, ROUNDS of them in one
 * browser: every score (the goal holds for each), and the medians of the timings.
 */
async function lighthouseMobile(launchOptions, url) {
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([
    import('lighthouse'),
    import('chrome-launcher'),
  ]);
  const flags = ['--headless=new', ...launchOptions.args];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({
    chromePath: launchOptions.executablePath,
    chromeFlags: flags,
    port: LIGHTHOUSE_PORT,
  });
  try {
    const runs = [];
    for (let i = 0; i < ROUNDS; i++) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      runs.push(result.lhr);
    }
    const audit = (name) => Math.round(median(runs.map((r) => r.audits[name].numericValue)));
    return {
      performance: runs.map((r) => r.categories.performance.score),
      firstContentfulPaintMs: audit('first-contentful-paint'),
      largestContentfulPaintMs: audit('largest-contentful-paint'),
      totalBlockingTimeMs: audit('total-blocking-time'),
      throttling: 'simulated: 150 ms RTT, 1.6 Mbit/s, 4× CPU',
    };
  } finally {
    chrome.kill();
  }
}

export async function run({ launchOptions }) {
  const server = await serveCompressed(dist, undefined, {
    [FLOOR_PATH]: join(here, 'first-start-floor.html'),
  });
  try {
    return {
      goals: {
        bannerMovingVsFloor: '≤ 1.5 (1.6Mbps-150ms)',
        homeFirstContentfulPaintVsFloor: '≈ 1',
        returningBannerMovingMs: '≤ 200',
      },
      conditions: `applied throttling via DevTools, ${CPU_SLOWDOWN}× CPU, ${VIEWPORT.width} × ${VIEWPORT.height}, medians of ${ROUNDS} interleaved rounds of fresh and returning visits, gzip`,
      initialScript: initialScript(server),
      precache: precache(),
      visits: await throttledVisits(launchOptions, server.url),
      // A failed Lighthouse run is reported beside the visits rather than in place of them.
      lighthouse: await lighthouseMobile(launchOptions, server.url).catch((e) => ({
        error: String(e?.stack ?? e),
      })),
    };
  } finally {
    await server.close();
  }
}
