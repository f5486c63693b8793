// Runs every check in turn (types, lint, formatting, unused code, unit, browser, the first
// script's size, end-to-end) and ends with how long each step took and one line
// "N passed, N failed" summed over all runners. The type check, lint, formatting, unused-code and
// size checks count as one check each.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { checkNode } from './check-node.mjs';

checkNode();
// Every runner reads its port from the environment, and each step runs alone as the README shows:
// an argument here would reach no runner, so none is taken.
if (process.argv.length > 2) {
  console.error(
    `npm test takes no arguments (given: ${process.argv.slice(2).join(' ')}). Move its ports with ` +
      'E2E_PORT and VITEST_PORT; run one step alone as the README shows (npx vitest …, npx playwright test …).',
  );
  process.exit(2);
}
console.log(
  `Ports: end-to-end and smoke suite ${process.env.E2E_PORT ?? '4180 (default)'} (E2E_PORT), ` +
    `browser tests ${process.env.VITEST_PORT ?? '63315 (default)'} (VITEST_PORT)`,
);

const out = 'test-results/summary';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
let passed = 0;
let failed = 0;

const started = Date.now();
const steps = [];
const minutes = (ms) => `${Math.floor(ms / 60_000)} min ${Math.round((ms % 60_000) / 1000)} s`;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const at = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  steps.push(`${label} ${minutes(Date.now() - at)}`);
  return r.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else failed++;
}

function countVitest(file, ok) {
  if (!existsSync(file)) {
    failed++;
    return;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // A suite that failed to load has no tests to count: count it as a failure.
  if (!ok && r.numFailedTests === 0) failed++;
}

check('types', 'npm', ['run', '--silent', 'typecheck']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.', '--log-level=warn']);
// Files, exports and dependencies that nothing uses (knip.config.ts).
check('unused', 'npx', ['knip']);

for (const project of ['node', 'browser']) {
  const file = `${out}/vitest-${project}.json`;
  const ok = run(project, 'npx', [
    'vitest',
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${file}`,
  ]);
  countVitest(file, ok);
}

// A Playwright run, counted from its JSON report.
function playwright(label, args) {
  const file = `${out}/${label}.json`;
  const ok = run(label, 'npx', ['playwright', 'test', ...args, '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  if (existsSync(file)) {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    passed += r.stats.expected + (r.stats.flaky ?? 0);
    failed += r.stats.unexpected;
    if (!ok && r.stats.unexpected === 0) failed++;
  } else failed++;
}

if (run('build', 'npx', ['vite', 'build'])) {
  // The first script within its budget (scripts/first-script.mjs).
  check('size', 'node', ['scripts/first-script.mjs']);
  playwright('e2e', []);
  // The smoke suite in Firefox and WebKit (playwright.browsers.config.ts).
  playwright('browsers', ['-c', 'playwright.browsers.config.ts']);
} else failed++;

console.log(`\n${steps.join(', ')}; in all ${minutes(Date.now() - started)}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
