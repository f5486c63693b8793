// The cost of preparing one watch frame as a transfer does: draw it off-screen, capture it, pack
// it as BIN (or encode it as PNG) and write it to OPFS, with the longest stretch it keeps the main
// thread busy; and the time from one file to the next in a whole lite transfer through the
// session against a watch that answers at once (the transfer's own 100 ms wait is the floor).
// Goal: at most 10 ms per 466 × 466 BIN frame, write included. The frame code is built for
// production into bench/out/frames and run in headless Chromium.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { chromium } from 'playwright';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = fileURLToPath(new URL('./out/frames', import.meta.url));

/** Runs the frame bench; returns the timings in milliseconds (medians of 20 rounds). */
export async function run({ launchOptions } = {}) {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    base: './',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: fileURLToPath(new URL('./frames.html', import.meta.url)) },
    },
  });
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  // A profile on disk, as an installed app has: an incognito profile keeps OPFS in memory.
  const profile = await mkdtemp(join(tmpdir(), 'frames-bench-'));
  const browser = await chromium.launchPersistentContext(profile, { headless: true, ...launchOptions });
  try {
    const page = await browser.newPage();
    const url = server.resolvedUrls.local[0];
    await page.goto(`${url}bench/frames.html`);
    await page.waitForFunction(() => document.title === 'ready');
    const result = await page.evaluate(() => window.runBench(20));
    return { goalMs: 10, ...result };
  } finally {
    await browser.close();
    await rm(profile, { recursive: true, force: true });
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}
