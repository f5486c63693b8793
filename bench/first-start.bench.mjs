// The first start over a slow network: the size of the script the first screen waits for, what the
// service worker precaches, first contentful paint and the moment the banner moves under applied
// network and CPU throttling (fresh contexts, nothing cached), and Lighthouse's mobile performance
// score. The built app is served gzip-compressed by a small server of this bench, as a host would.
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { serveCompressed } from './compressed-server.mjs';
import { LIGHTHOUSE_PORT } from './ports.mjs';
import { median } from './trace-counts.mjs';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const VIEWPORT = { width: 390, height: 844 };
const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
/** Applied throttling: download rate, round-trip latency (upload: 750 kbit/s in both). */
const NETWORKS = [
  { name: '9Mbps-60ms', downloadBitsPerSecond: 9e6, latencyMs: 60 },
  { name: '1.6Mbps-150ms', downloadBitsPerSecond: 1.6e6, latencyMs: 150 },
];

const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;

/** The module script of index.html and the chunks it preloads: what runs before the first screen. */
function initialScript(server) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="\/([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g),
  ].map((m) => m[1]);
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
const watchMotion = () => {
  const poll = () => {
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.target?.closest?.('[data-screen="HomeScreen"]'));
    if (moving) window.__bannerMovingAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
};

async function oneVisit(browser, url, network, agreed) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  if (agreed) await context.addInitScript(() => localStorage.setItem('privacy', 'true'));
  await context.addInitScript(watchMotion);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: network.downloadBitsPerSecond / 8,
    uploadThroughput: 750_000 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'load' });
  const screen = agreed ? '[data-screen="HomeScreen"]' : '[data-screen="PrivacyScreen"]';
  await page.waitForSelector(screen, { timeout: 60_000 });
  if (agreed) await page.waitForFunction(() => window.__bannerMovingAt !== undefined, null, { timeout: 60_000 });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const result = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    moving: window.__bannerMovingAt ?? null,
  }));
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
      // Interleaved: a first start (the consent screen) and a start after consent, in turn.
      for (let i = 0; i < ROUNDS; i++) {
        consent.push((await oneVisit(browser, url, network, false)).fcp);
        const visit = await oneVisit(browser, url, network, true);
        home.push(visit.fcp);
        moving.push(visit.moving);
      }
      out[network.name] = {
        firstContentfulPaintMs: Math.round(median(consent)),
        homeFirstContentfulPaintMs: Math.round(median(home)),
        bannerMovingMs: Math.round(median(moving)),
      };
    }
  } finally {
    await browser.close();
  }
  return out;
}

/** Lighthouse's mobile run (simulated slow 4G and 4× CPU) on a first visit. */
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
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const { audits, categories } = result.lhr;
    return {
      performance: categories.performance.score,
      firstContentfulPaintMs: Math.round(audits['first-contentful-paint'].numericValue),
      largestContentfulPaintMs: Math.round(audits['largest-contentful-paint'].numericValue),
      totalBlockingTimeMs: Math.round(audits['total-blocking-time'].numericValue),
      throttling: 'simulated: 150 ms RTT, 1.6 Mbit/s, 4× CPU',
    };
  } finally {
    await chrome.kill();
  }
}

export async function run({ launchOptions }) {
  const server = await serveCompressed(dist);
  try {
    return {
      conditions: `applied throttling via DevTools, ${CPU_SLOWDOWN}× CPU, ${VIEWPORT.width} × ${VIEWPORT.height}, medians of ${ROUNDS} fresh visits, gzip`,
      initialScript: initialScript(server),
      precache: precache(),
      visits: await throttledVisits(launchOptions, server.url),
      lighthouse: await lighthouseMobile(launchOptions, server.url),
    };
  } finally {
    await server.close();
  }
}
