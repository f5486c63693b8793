// Runs every bench/*.bench.mjs in name order against the built app served by `vite preview` and
// prints one JSON line with all their results. Builds dist/ first when it is missing. Names given
// on the command line pick which benches run.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { APP_PORT } from './ports.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(root, 'bench');

async function waitForServer(url, child, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with code ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`vite preview did not answer at ${url}`);
}

async function main() {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    if (build.status !== 0) throw new Error('vite build failed');
  }
  const baseURL = `http://127.0.0.1:${APP_PORT}`;
  const server = spawn(
    'npx',
    ['vite', 'preview', '--port', String(APP_PORT), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
    {
      cwd: root,
      stdio: 'ignore',
      detached: true,
    },
  );
  // The preview runs in its own process group, so the whole group ends with the run; the lock
  // check is bypassed so that a preview already serving this worktree does not stop the bench.
  const stopServer = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  };
  process.on('exit', stopServer);
  const results = {};
  let failed = false;
  try {
    await waitForServer(baseURL, server);
    const launchOptions = { executablePath: chromiumPath(), args: chromiumArgs(), headless: true };
    // `npm run bench -- banner frames` runs only those; no names runs them all but the soak, which
    // takes minutes (`npm run bench -- soak`).
    const only = process.argv.slice(2);
    const benches = readdirSync(benchDir)
      .filter((f) => f.endsWith('.bench.mjs'))
      .filter((f) =>
        only.length === 0 ? f !== 'soak.bench.mjs' : only.includes(f.replace(/\.bench\.mjs$/, '')),
      )
      .sort();
    for (const file of benches) {
      const name = file.replace(/\.bench\.mjs$/, '');
      try {
        const mod = await import(pathToFileURL(join(benchDir, file)).href);
        results[name] = await mod.run({ baseURL, launchOptions });
      } catch (error) {
        failed = true;
        results[name] = { error: String(error?.stack ?? error) };
      }
    }
  } finally {
    stopServer();
  }
  console.log(JSON.stringify(results));
  process.exitCode = failed ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
