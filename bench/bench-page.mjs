// A bench page of its own (bench/<name>.html with its script), built for production into
// bench/out/<name>, served by a preview server and opened in headless Chromium with a profile on
// disk, as an installed app has (an incognito profile keeps OPFS in memory).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { chromium } from 'playwright';
import { PAGE_PORT } from './ports.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Runs `work(page, { profile })` on the built bench page once it has set its title to "ready" (`profile`: the browser's profile directory). */
export async function withBenchPage(name, launchOptions, work) {
  const outDir = fileURLToPath(new URL(`./out/${name}`, import.meta.url));
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    base: './',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: fileURLToPath(new URL(`./${name}.html`, import.meta.url)) },
    },
  });
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: PAGE_PORT, strictPort: true, host: '127.0.0.1' },
  });
  const profile = await mkdtemp(join(tmpdir(), `${name}-bench-`));
  const browser = await chromium.launchPersistentContext(profile, { headless: true, ...launchOptions });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.resolvedUrls.local[0]}bench/${name}.html`);
    await page.waitForFunction(() => document.title === 'ready');
    return await work(page, { profile });
  } finally {
    await browser.close();
    await rm(profile, { recursive: true, force: true });
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}
