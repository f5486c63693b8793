// Records a 1080 × 2340 banner as "录制视频" does (bench/record-page.ts): 10 s of the default text,
// the same with each effect alone and with the LED dots and the flowing rainbow together, the
// longest clip (15 s) with the glow, a background photo and a strip of photos, and 10 s of text
// over an animated background of 100 frames (each frame of the clip shows the picture's frame for
// its time); prints the seconds of video made per second of encoding (goal: more than 1), beside
// the browser's encoder alone in the same browser right after (on the clip's own frames drawn
// beforehand, and on a block of colour; goal: the clip at 0.9 of it), the main thread's longest
// task and timer wait while it records, and the peak extra resident memory of the page's
// renderer (its workers are threads of it) while it records (goal: under 150 MiB), read from /proc
// every 100 ms against the renderer just before the recording starts. The GPU process's extra is
// printed beside it. Built for production into bench/out/record and run in headless Chromium.
import { readdirSync, readFileSync } from 'node:fs';
import { withBenchPage } from './bench-page.mjs';

/** Resident memory in KiB of a process; 0 once it is gone. */
function rssKiB(pid) {
  try {
    return Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
  } catch {
    return 0;
  }
}

/** The renderer and GPU processes of the browser that uses this profile, found through /proc. */
function processesOf(profile) {
  const all = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // A child rewrites its command line as one string with spaces, so it is read as one string.
      const cmd = readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' ');
      const ppid = Number(readFileSync(`/proc/${name}/stat`, 'utf8').split(') ')[1].split(' ')[1]);
      all.push({ pid: Number(name), ppid, cmd });
    } catch {
      /* gone meanwhile */
    }
  }
  const browser = all.find(
    (p) => p.cmd.includes(`--user-data-dir=${profile} `) && !p.cmd.includes(' --type='),
  );
  const mine = new Set([browser?.pid]);
  // Children before grandchildren: the zygotes sit between the browser and its renderers.
  for (let grew = true; grew;) {
    grew = false;
    for (const p of all) if (!mine.has(p.pid) && mine.has(p.ppid)) grew = mine.add(p.pid) && true;
  }
  const ofType = (type) =>
    all.filter((p) => mine.has(p.pid) && p.cmd.includes(` --type=${type} `)).map((p) => p.pid);
  return { renderers: ofType('renderer'), gpu: ofType('gpu-process') };
}

const mib = (kib) => +(kib / 1024).toFixed(1);

/** BENCH_RECORD_WORKERS sets the drawing workers (0: the page draws); by the machine's cores unless set. */
const workers = process.env.BENCH_RECORD_WORKERS ? Number(process.env.BENCH_RECORD_WORKERS) : undefined;

async function measure(page, profile, kind) {
  await page.evaluate((k) => window.prepareRecord(k), kind);
  // What preparing left behind is collected first, so that the recording's own memory is measured.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(1000);
  const { renderers, gpu } = processesOf(profile);
  const rendererNow = () => Math.max(0, ...renderers.map(rssKiB));
  const gpuNow = () => gpu.reduce((sum, pid) => sum + rssKiB(pid), 0);
  const base = { renderer: rendererNow(), gpu: gpuNow() };
  const peak = { ...base };
  const sampler = setInterval(() => {
    peak.renderer = Math.max(peak.renderer, rendererNow());
    peak.gpu = Math.max(peak.gpu, gpuNow());
  }, 100);
  let result;
  try {
    result = await page.evaluate((w) => window.runRecord(w), workers);
  } finally {
    clearInterval(sampler);
  }
  // The floors in the same browser, right after, at the clip's length: the encoder alone on the
  // clip's own pictures, and a bare loop of a block of colour (which the encoder takes faster).
  const encoderAlone = await page.evaluate((s) => window.runEncoderAlone(s), result.videoSeconds);
  const bareLoop = await page.evaluate((s) => window.runBareLoop(s), result.videoSeconds);
  const of = (floor) => +(result.videoSecondsPerSecond / floor).toFixed(2);
  return {
    ...result,
    encoderAloneVideoSecondsPerSecond: encoderAlone,
    ofEncoderAlone: of(encoderAlone),
    bareLoopVideoSecondsPerSecond: bareLoop,
    ofBareLoop: of(bareLoop),
    peakExtraRendererMiB: mib(peak.renderer - base.renderer),
    peakExtraGpuProcessMiB: mib(peak.gpu - base.gpu),
  };
}

/** Runs the recording bench; returns one result per banner. */
export async function run({ launchOptions } = {}) {
  const results = {};
  const kinds = process.env.BENCH_RECORD_KINDS?.split(',') ?? [
    'plain',
    'blink',
    'glow',
    'dots',
    'rainbow',
    'effects',
    'full',
    'animated',
  ];
  for (const kind of kinds) {
    // A fresh browser for each, so the second does not start from the first one's memory.
    results[kind] = await withBenchPage('record', launchOptions, (page, { profile }) =>
      measure(page, profile, kind),
    );
  }
  const all = Object.values(results);
  return {
    ...results,
    goals: {
      fasterThanItPlays: all.every((r) => r.videoSecondsPerSecond > 1),
      atLeast09OfEncoderAlone: all.every((r) => r.ofEncoderAlone >= 0.9),
      atLeast09OfBareLoop: all.every((r) => r.ofBareLoop >= 0.9),
      under150MiBExtra: all.every((r) => r.peakExtraRendererMiB < 150),
    },
  };
}
