// A long wall (8 phones, 200 characters) beside the plain banner of the same text: each phone's
// main-thread time per frame and its GPU process's CPU time per second, its layouts and paints per
// frame (goals: within 1.1× of the plain banner, 0 and 0), and the wall against the wall clock over
// a long run: once on the machine's own clock, once on a clock that runs 100 parts per million
// fast and is set on by 80 ms partway (as a phone's network time would set it). Each frame's
// position is read beside the one its wall time gives; the drift is the difference in ms of motion.
// `BENCH_WALL_SECONDS` sets the long run (60 s by default).
import { chromium } from 'playwright';
import { collectTrace, countTrace, median, medians, round } from './trace-counts.mjs';
import { timedRound } from './kinds-vs-plain.mjs';

const VIEWPORT = { width: 390, height: 844 };
// Past the wall's place, shown for the first 3 s.
const WARM_UP_MS = 3500;
const TIMED_MS = 2000;
const TIMED_ROUNDS = 7;
const COUNTED_MS = 3000;
const LONG_RUN_S = Number(process.env.BENCH_WALL_SECONDS ?? 60);
const TEXT = '星河走字拼屏'.repeat(33) + '长屏';
const BANNER = { privacy: true, scrollingText: TEXT, scrollDirection: 0, scrollSpeed: 1.0 };

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** A page of the app with these settings; on `wallOf` a wall's link, played at place 4 of 8. */
async function openPage(browser, baseURL, { wall, clock } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
  }, BANNER);
  if (clock) await context.addInitScript(clock.script, clock.args);
  const page = await context.newPage();
  await page.goto(wall ? `${baseURL}/${wall}` : baseURL);
  await page.waitForSelector(
    wall ? '[data-wall-track][data-wall-clock]' : '[data-banner="Scrolling"] [data-banner-track]',
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await sleep(WARM_UP_MS);
  return { context, page, cdp };
}

/** The link of a wall of 8 phones set up now, made by the app itself. */
async function wallFragment(browser, baseURL) {
  const { context, page } = await openPage(browser, baseURL);
  try {
    await page.goto(`${baseURL}/wall`);
    await page.getByTestId('wall-phones').getByRole('button', { name: '8台' }).click();
    await page.getByTestId('wall-scanned-place').getByRole('button', { name: '4', exact: true }).click();
    const link = await page.getByTestId('wall-setup').getAttribute('data-link');
    return new URL(link).hash;
  } finally {
    await context.close();
  }
}

/** A wall clock that runs `ppm` fast and is set on by `stepMs` after `stepAfterMs`. */
const skewedClock = {
  script: ({ ppm, stepMs, stepAfterMs }) => {
    const now = Date.now.bind(Date);
    const [base, from] = [now(), performance.now()];
    Date.now = () => {
      const run = performance.now() - from;
      return Math.floor(base + run * (1 + ppm * 1e-6) + (run > stepAfterMs ? stepMs : 0));
    };
  },
};

/**
 * Reads the wall every frame for `seconds`: how far (ms of motion) the text stands from where the
 * page's wall clock puts it, the worst, at the end, and the largest change from one frame to the
 * next (a jump of the text beyond its own motion).
 */
function drift(seconds) {
  return new Promise((resolve) => {
    const track = document.querySelector('[data-wall-track]');
    const [du, shift, length, period, start] = [
      'wallDu',
      'wallShift',
      'wallLength',
      'wallPeriod',
      'wallStart',
    ].map((k) => Number(track.dataset[k]));
    const unitsPerMs = length / period;
    const errors = [];
    const end = performance.now() + seconds * 1000;
    const frame = (t) => {
      const m = new DOMMatrixReadOnly(getComputedStyle(track).transform);
      const u = -m.m41 / du + shift;
      const wall = Date.now() - performance.now() + t;
      const expected = ((((wall - start) % period) + period) % period) * unitsPerMs;
      let d = u - expected;
      if (d > length / 2) d -= length;
      if (d < -length / 2) d += length;
      errors.push({ t, u, ms: d / unitsPerMs });
      if (t < end) requestAnimationFrame(frame);
      else {
        const abs = errors.map((e) => Math.abs(e.ms));
        // How far the text moved from one frame to the next beyond its own motion: a jump.
        let jump = 0;
        let jumpAt = 0;
        for (let i = 1; i < errors.length; i++) {
          let step = errors[i].u - errors[i - 1].u;
          if (step > length / 2) step -= length;
          if (step < -length / 2) step += length;
          const extra = Math.abs(step - unitsPerMs * (errors[i].t - errors[i - 1].t));
          if (extra > jump) [jump, jumpAt] = [extra, (errors[i].t - errors[0].t) / 1000];
        }
        // Whole-ms readings of Date.now() blur each frame's own error by up to 1 ms; the settled
        // error is the worst over the last tenth of the run.
        const tail = abs.slice(Math.floor(abs.length * 0.9));
        resolve({
          frames: errors.length,
          worstMs: Math.max(...abs),
          settledMs: Math.max(...tail),
          largestJumpUnits: jump,
          largestJumpAtSeconds: jumpAt,
        });
      }
    };
    requestAnimationFrame(frame);
  });
}

export async function run({ baseURL, launchOptions }) {
  const browser = await chromium.launch(launchOptions);
  try {
    const browserCdp = await browser.newBrowserCDPSession();
    const wall = await wallFragment(browser, baseURL);
    const KINDS = { plain: {}, plainAgain: {}, wall: { wall } };
    const rounds = Object.fromEntries(Object.keys(KINDS).map((k) => [k, []]));
    for (let i = 0; i < TIMED_ROUNDS; i++)
      for (const [kind, how] of Object.entries(KINDS)) {
        const { context, cdp } = await openPage(browser, baseURL, how);
        try {
          rounds[kind].push(await timedRound(browserCdp, cdp));
        } finally {
          await context.close();
        }
      }
    const rows = {};
    for (const [kind, how] of Object.entries(KINDS)) {
      const { context, cdp } = await openPage(browser, baseURL, how);
      try {
        const trace = countTrace((await collectTrace(cdp, () => sleep(COUNTED_MS))).events);
        const timing = medians(rounds[kind]);
        const timedFrames = (1000 / trace.frameIntervalMs) * (TIMED_MS / 1000);
        rows[kind] = {
          mainThreadMsPerFrame: round(timing.taskMs / timedFrames, 4),
          gpuProcessCpuMsPerSecond: round(timing.gpuMsPerSecond, 1),
          styleRecalcsPerFrame: round(trace.styleRecalcs / trace.displayFrames),
          layoutsPerFrame: round(trace.layouts / trace.displayFrames),
          paintsPerFrame: round(trace.paints / trace.displayFrames),
          displayFrames: trace.displayFrames,
        };
      } finally {
        await context.close();
      }
    }
    const vsPlain = (kind, field) =>
      round(median(rounds[kind].map((r, i) => r[field] / rounds.plain[i][field])), 2);
    const longRuns = {};
    for (const [name, clock] of Object.entries({
      ownClock: undefined,
      fastClockSetOn80ms: {
        ...skewedClock,
        args: { ppm: 100, stepMs: 80, stepAfterMs: (LONG_RUN_S * 1000) / 4 },
      },
    })) {
      const { context, page } = await openPage(browser, baseURL, { wall, clock });
      try {
        const r = await page.evaluate(drift, LONG_RUN_S);
        longRuns[name] = Object.fromEntries(Object.entries(r).map(([k, v]) => [k, round(v, 2)]));
      } finally {
        await context.close();
      }
    }
    return {
      ...rows,
      longRunSeconds: LONG_RUN_S,
      againstWallClock: longRuns,
      goals: {
        layoutsPerFrame: { goal: 0, value: rows.wall.layoutsPerFrame },
        paintsPerFrame: { goal: 0, value: rows.wall.paintsPerFrame },
        mainThreadVsPlain: { goal: '≤ 1.1', rounds: vsPlain('wall', 'taskMs') },
        gpuProcessVsPlain: { goal: '≤ 1.1', rounds: vsPlain('wall', 'gpuMsPerSecond') },
        noise: {
          mainThreadVsPlain: vsPlain('plainAgain', 'taskMs'),
          gpuProcessVsPlain: vsPlain('plainAgain', 'gpuMsPerSecond'),
        },
      },
    };
  } finally {
    await browser.close();
  }
}
