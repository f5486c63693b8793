// The first script's budget: the module script of the built index.html and the chunks it
// preloads, gzipped at level 9, must stay within FIRST_SCRIPT_BUDGET bytes, so that no feature
// grows the first start unseen. Run on dist/ by `npm test` after the build, or alone:
// `npx vite build && node scripts/first-script.mjs`.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** 35 KiB (35 × 1024 bytes), gzipped. */
export const FIRST_SCRIPT_BUDGET = 35 * 1024;

/** The files of dist/ that run before the first screen: index.html's module script and its preloads. */
export function firstScriptFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="\/([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g),
  ].map((m) => m[1]);
}

/** Their size in bytes, raw and gzipped at level 9 (each file on its own, as a host sends it). */
export function firstScriptSize(dist) {
  let raw = 0;
  let gzip = 0;
  for (const file of firstScriptFiles(dist)) {
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  const files = firstScriptFiles(dist);
  if (files.length === 0) {
    console.error(`No module script in ${join(dist, 'index.html')}: build the app first (npx vite build).`);
    process.exit(1);
  }
  const { raw, gzip } = firstScriptSize(dist);
  const figures = `${gzip} bytes gzipped (${raw} raw; ${files.join(', ')})`;
  if (gzip > FIRST_SCRIPT_BUDGET) {
    console.error(
      `The first script is ${figures}: ${gzip - FIRST_SCRIPT_BUDGET} bytes over its budget of ` +
        `${FIRST_SCRIPT_BUDGET} bytes (35 KiB). Load what the first screen does not need lazily.`,
    );
    process.exit(1);
  }
  console.log(`The first script is ${figures}, within its budget of ${FIRST_SCRIPT_BUDGET} bytes (35 KiB).`);
}
