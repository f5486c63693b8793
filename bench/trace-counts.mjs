// What a page's renderer did, from a CDP session: trace event counts per thread and the
// renderer's own main-thread time counters. Shared by the benches that look at frames.

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'viz'];

/** Rounds for the report. */
export function round(v, digits = 3) {
  return Number.isFinite(v) ? +v.toFixed(digits) : v;
}

/** The middle value. */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Traces the page while `during` runs; resolves to the events and what `during` returned. */
export async function collectTrace(cdp, during) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  const result = await during();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', onData);
  return { events, result };
}

/** Counts over a trace: the page's renderer main thread, and the display's frame clock. */
export function countTrace(events) {
  const names = new Map();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  // The page's renderer is the process whose main thread ran animation frames or style work.
  const busy = new Map();
  for (const e of events) {
    if (names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain' && e.ph === 'X')
      busy.set(e.pid, (busy.get(e.pid) ?? 0) + 1);
  }
  const pid = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const count = (name, thread) =>
    events.filter(
      (e) =>
        e.name === name &&
        e.ph === 'X' &&
        (!thread || (e.pid === pid && names.get(`${e.pid}:${e.tid}`) === thread)),
    ).length;
  const ticks = events
    .filter((e) => e.name === 'DelayBasedBeginFrameSource::OnTimerTick' && e.ph === 'X')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  return {
    displayFrames: ticks.length,
    frameIntervalMs: median(ticks.slice(1).map((t, i) => t - ticks[i])) / 1000,
    animationFrames: count('FireAnimationFrame', 'CrRendererMain'),
    styleRecalcs: count('UpdateLayoutTree', 'CrRendererMain'),
    layouts: count('Layout', 'CrRendererMain'),
    paints: count('Paint', 'CrRendererMain'),
    decodes: events.filter((e) => e.name === 'Decode Image' && e.pid === pid).length,
  };
}

/**
 * Main-thread time of the page in milliseconds per window of `ms`, by the renderer's own
 * counters: the median of a few windows, since other work on the machine shows up as noise.
 */
export async function mainThreadMs(cdp, ms, runs) {
  const read = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const tasks = [];
  const scripts = [];
  for (let i = 0; i < runs; i++) {
    const a = await read();
    await new Promise((r) => setTimeout(r, ms));
    const b = await read();
    tasks.push((b.TaskDuration - a.TaskDuration) * 1000);
    scripts.push((b.ScriptDuration - a.ScriptDuration) * 1000);
  }
  return { taskMs: median(tasks), scriptMs: median(scripts) };
}
