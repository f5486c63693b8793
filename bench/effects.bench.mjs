// The banner's cost per display frame with each effect on, next to the same banner with every
// effect off: main-thread time, style recalculations, layouts and paints per frame, the GPU
// process's CPU time per second, and how often the compositor drew the moving track somewhere
// new. While the blink hides the text the compositor has nothing of the banner to draw, so its
// motion is read with the glow alone. A second, identical plain banner shows how far two kinds
// with nothing different read apart in the same run: the noise under every ratio.
import { chromium } from 'playwright';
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
// The GPU process's time moves by a tenth from round to round with other load on the machine.
const TIMED_ROUNDS = 9;
const COUNTED_MS = 3000;
const BANNER = { privacy: true, scrollingText: '生日快乐', scrollDirection: 1 };
const KINDS = {
  plain: BANNER,
  // The same plain banner again: how far two identical kinds drift apart in one run.
  plainAgain: { ...BANNER },
  glow: { ...BANNER, effectGlowOn: true },
  blinkAndGlow: { ...BANNER, effectBlinkOn: true, effectGlowOn: true },
  dots: { ...BANNER, effectDotsOn: true },
  rainbow: { ...BANNER, effectRainbowOn: true },
  dotsAndRainbow: { ...BANNER, effectDotsOn: true, effectRainbowOn: true },
};
/** The kinds held to the plain banner's cost, and the most each may cost beside it. */
const HELD = { blinkAndGlow: 1.15, dots: 1.1, rainbow: 1.1 };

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
async function timedRound(browserCdp, cdp) {
  const before = await cpuReading(browserCdp);
  const start = performance.now();
  const main = await mainThreadMs(cdp, TIMED_MS, TIMED_RUNS);
  const seconds = (performance.now() - start) / 1000;
  const gpu = cpuUsedBy(before, await cpuReading(browserCdp), 'GPU').ofType;
  return { ...main, gpuMsPerSecond: (gpu * 1000) / seconds };
}

export async function run({ baseURL, launchOptions }) {
  const browser = await chromium.launch(launchOptions);
  try {
    const browserCdp = await browser.newBrowserCDPSession();
    // The kinds take turns, so other load on the machine falls on all of them alike.
    const rounds = Object.fromEntries(Object.keys(KINDS).map((k) => [k, []]));
    for (let i = 0; i < TIMED_ROUNDS; i++)
      for (const [kind, stored] of Object.entries(KINDS)) {
        const { context, cdp } = await openBanner(browser, baseURL, stored);
        try {
          rounds[kind].push(await timedRound(browserCdp, cdp));
        } finally {
          await context.close();
        }
      }
    const rows = {};
    for (const [kind, stored] of Object.entries(KINDS)) {
      const { context, page, cdp } = await openBanner(browser, baseURL, stored);
      try {
        const blinking = await page.evaluate(() =>
          document.getAnimations().some((a) => a.effect.getKeyframes().some((k) => k.opacity === '0')),
        );
        const trace = countTrace((await collectTrace(cdp, () => sleep(COUNTED_MS))).events);
        const drawn = compositorMotion(
          (await collectTrace(cdp, () => sleep(COUNTED_MS), LAYER_SNAPSHOTS)).events,
        );
        const timing = medians(rounds[kind]);
        const timedFrames = (1000 / trace.frameIntervalMs) * (TIMED_MS / 1000);
        rows[kind] = {
          blinking,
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
    const off = rows.plain;
    // Each ratio is the median of the rounds' own ratios: a round's kinds ran side by side.
    const vsPlain = (kind, field) =>
      round(median(rounds[kind].map((r, i) => r[field] / rounds.plain[i][field])), 2);
    const goals = {};
    for (const [kind, most] of Object.entries(HELD)) {
      const on = rows[kind];
      goals[kind] = {
        layoutsPerFrame: { goal: 0, value: on.layoutsPerFrame },
        paintsPerFrame: { goal: 0, value: on.paintsPerFrame },
        mainThreadVsPlain: {
          goal: `≤ ${most}`,
          value: round(on.mainThreadMsPerFrame / off.mainThreadMsPerFrame, 2),
          rounds: vsPlain(kind, 'taskMs'),
        },
        mainThreadCpuVsPlain: {
          goal: `≤ ${most}`,
          value: round(on.mainThreadCpuMsPerFrame / off.mainThreadCpuMsPerFrame, 2),
          rounds: vsPlain(kind, 'cpuMs'),
        },
        gpuProcessVsPlain: {
          goal: `≤ ${most}`,
          value: round(on.gpuProcessCpuMsPerSecond / off.gpuProcessCpuMsPerSecond, 2),
          rounds: vsPlain(kind, 'gpuMsPerSecond'),
        },
      };
    }
    // Not a goal: the ratios a kind with nothing different reads, the noise under every ratio above.
    goals.noise = {
      mainThreadVsPlain: vsPlain('plainAgain', 'taskMs'),
      gpuProcessVsPlain: vsPlain('plainAgain', 'gpuMsPerSecond'),
    };
    goals.advancedPerDisplayFrame = {
      goal: 1,
      glow: rows.glow.advancedPerDisplayFrame,
      dots: rows.dots.advancedPerDisplayFrame,
      rainbow: rows.rainbow.advancedPerDisplayFrame,
    };
    goals.pxPerDisplayFrame = {
      goal: 5,
      glow: rows.glow.pxPerDisplayFrame,
      blinkAndGlow: rows.blinkAndGlow.pxPerDisplayFrame,
      dots: rows.dots.pxPerDisplayFrame,
      rainbow: rows.rainbow.pxPerDisplayFrame,
    };
    return { ...rows, goals };
  } finally {
    await browser.close();
  }
}
