// Kinds of banner measured side by side with the plain one: each kind's cost per display frame
// (main-thread time, style recalculations, layouts, paints), the GPU process's CPU time per second,
// and how often the compositor drew the moving track somewhere new; then each held kind's ratios
// to the plain banner. Shared by the benches of the effects and of the ways of moving.
import {
  collectTrace,
  compositorMotion,
  countTrace,
  LAYER_SNAPSHOTS,
  mainThreadMs,
  median,
  medians,
  round,
} from './trace-counts.mjs';
import { cpuReading, cpuUsedBy } from './process-cpu.mjs';

const VIEWPORT = { width: 390, height: 844 };
const WARM_UP_MS = 1500;
const TIMED_MS = 2000;
const TIMED_RUNS = 2;
const COUNTED_MS = 3000;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function openBanner(browser, baseURL, stored) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
  }, stored);
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.waitForSelector('[data-banner="Scrolling"] [data-banner-track]');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await sleep(WARM_UP_MS);
  return { context, page, cdp };
}

/** Main-thread time over a few windows, and the GPU process's CPU time per second over all of them. */
export async function timedRound(browserCdp, cdp) {
  const before = await cpuReading(browserCdp);
  const start = performance.now();
  const main = await mainThreadMs(cdp, TIMED_MS, TIMED_RUNS);
  const seconds = (performance.now() - start) / 1000;
  const gpu = cpuUsedBy(before, await cpuReading(browserCdp), 'GPU').ofType;
  return { ...main, gpuMsPerSecond: (gpu * 1000) / seconds };
}

/**
 * Measures every kind (`kinds`: name → the stored settings; one of them `plain`) in `timedRounds`
 * rounds of timing, the kinds taking turns, then once traced. `look(page)` adds what a bench reads
 * from the page of each kind. Answers each kind's row and its rounds.
 */
export async function measureKinds(browser, baseURL, kinds, { timedRounds, look = async () => ({}) }) {
  const browserCdp = await browser.newBrowserCDPSession();
  // The kinds take turns, so other load on the machine falls on all of them alike.
  const rounds = Object.fromEntries(Object.keys(kinds).map((k) => [k, []]));
  for (let i = 0; i < timedRounds; i++)
    for (const [kind, stored] of Object.entries(kinds)) {
      const { context, cdp } = await openBanner(browser, baseURL, stored);
      try {
        rounds[kind].push(await timedRound(browserCdp, cdp));
      } finally {
        await context.close();
      }
    }
  const rows = {};
  for (const [kind, stored] of Object.entries(kinds)) {
    const { context, page, cdp } = await openBanner(browser, baseURL, stored);
    try {
      const seen = await look(page);
      const trace = countTrace((await collectTrace(cdp, () => sleep(COUNTED_MS))).events);
      const drawn = compositorMotion(
        (await collectTrace(cdp, () => sleep(COUNTED_MS), LAYER_SNAPSHOTS)).events,
      );
      const timing = medians(rounds[kind]);
      const timedFrames = (1000 / trace.frameIntervalMs) * (TIMED_MS / 1000);
      rows[kind] = {
        ...seen,
        mainThreadMsPerFrame: round(timing.taskMs / timedFrames, 4),
        mainThreadCpuMsPerFrame: round(timing.cpuMs / timedFrames, 4),
        gpuProcessCpuMsPerSecond: round(timing.gpuMsPerSecond, 1),
        styleRecalcsPerFrame: round(trace.styleRecalcs / trace.displayFrames),
        layoutsPerFrame: round(trace.layouts / trace.displayFrames),
        paintsPerFrame: round(trace.paints / trace.displayFrames),
        displayFrames: trace.displayFrames,
        advancedPerDisplayFrame: drawn.advancedPerDisplayFrame,
        pxPerDisplayFrame: drawn.pxPerDisplayFrame,
      };
    } finally {
      await context.close();
    }
  }
  return { rows, rounds };
}

/**
 * Each held kind (`held`: name → the most it may cost beside the plain banner) against the plain
 * banner, or the kind `against` names for it: 0 layouts and paints per frame, its main-thread and
 * GPU-process ratios, each also as the median of the rounds' own ratios (a round's kinds ran side
 * by side); and, not a goal, the ratios of `plainAgain`, a kind with nothing different: the noise
 * under every ratio.
 */
export function goalsVsPlain({ rows, rounds }, held, against = {}) {
  const vsPlain = (kind, field, base = 'plain') =>
    round(median(rounds[kind].map((r, i) => r[field] / rounds[base][i][field])), 2);
  const goals = {};
  for (const [kind, most] of Object.entries(held)) {
    const on = rows[kind];
    const base = against[kind] ?? 'plain';
    const off = rows[base];
    goals[kind] = {
      layoutsPerFrame: { goal: 0, value: on.layoutsPerFrame },
      paintsPerFrame: { goal: 0, value: on.paintsPerFrame },
      mainThreadVsPlain: {
        goal: `≤ ${most}`,
        value: round(on.mainThreadMsPerFrame / off.mainThreadMsPerFrame, 2),
        rounds: vsPlain(kind, 'taskMs', base),
      },
      mainThreadCpuVsPlain: {
        goal: `≤ ${most}`,
        value: round(on.mainThreadCpuMsPerFrame / off.mainThreadCpuMsPerFrame, 2),
        rounds: vsPlain(kind, 'cpuMs', base),
      },
      gpuProcessVsPlain: {
        goal: `≤ ${most}`,
        value: round(on.gpuProcessCpuMsPerSecond / off.gpuProcessCpuMsPerSecond, 2),
        rounds: vsPlain(kind, 'gpuMsPerSecond', base),
      },
    };
  }
  if (rounds.plainAgain)
    goals.noise = {
      mainThreadVsPlain: vsPlain('plainAgain', 'taskMs'),
      gpuProcessVsPlain: vsPlain('plainAgain', 'gpuMsPerSecond'),
    };
  return goals;
}
