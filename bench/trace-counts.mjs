// What a page's renderer did, from a CDP session: trace event counts per thread and the
// renderer's own main-thread time counters. Shared by the benches that look at frames.

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'viz'];

/** Rounds for the report. */
export function round(v, digits = 3) {
  return Number.isFinite(v) ? +v.toFixed(digits) : v;
}

/** The middle value. */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Adds the compositor's per-frame layer snapshots to a trace: where each layer was drawn. */
export const LAYER_SNAPSHOTS = ['viz', 'disabled-by-default-devtools.timeline.layers'];

/** Traces the page while `during` runs; resolves to the events and what `during` returned. */
export async function collectTrace(cdp, during, categories = CATEGORIES) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories },
  });
  const result = await during();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', onData);
  return { events, result };
}

function threadNames(events) {
  const names = new Map();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  return names;
}

/** The display's frame clock: its ticks in µs, in order. */
function displayTicks(events) {
  return events
    .filter((e) => e.name === 'DelayBasedBeginFrameSource::OnTimerTick' && e.ph === 'X')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
}

/** Counts over a trace: the page's renderer main thread, and the display's frame clock. */
export function countTrace(events) {
  const names = threadNames(events);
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
  const ticks = displayTicks(events);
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

/**
 * What the compositor drew, from a trace with LAYER_SNAPSHOTS: the layer that moved most often
 * (the banner's track), in how many display frames it was drawn somewhere new, and how far it
 * went per display frame. This reads the frames the compositor produced, so it adds nothing to
 * the page's main thread and sees motion the main thread has no part in.
 */
export function compositorMotion(events) {
  const names = threadNames(events);
  const snapshots = events
    .filter(
      (e) =>
        e.name === 'LayerTreeHostImpl:snapshot' &&
        e.args.snapshot?.active_tree &&
        names.get(`${e.pid}:${e.tid}`) === 'Compositor',
    )
    .sort((a, b) => a.ts - b.ts);
  // Where each layer was drawn in each snapshot: the top left corner of its quad.
  const tracks = new Map();
  for (const [i, e] of snapshots.entries())
    for (const layer of e.args.snapshot.active_tree.layers ?? []) {
      const [x, y] = layer.layer_quad ?? [];
      if (!tracks.has(layer.layer_id)) tracks.set(layer.layer_id, new Map());
      tracks.get(layer.layer_id).set(i, [x, y]);
    }
  const movesOf = (track) => {
    const moves = [];
    for (const [i, [x, y]] of track) {
      const before = track.get(i - 1);
      if (before && (before[0] !== x || before[1] !== y))
        moves.push({ i, distance: Math.hypot(x - before[0], y - before[1]) });
    }
    return moves;
  };
  const moving = [...tracks.values()].map(movesOf).sort((a, b) => b.length - a.length)[0] ?? [];
  const ticks = displayTicks(events);
  const first = snapshots[0]?.ts ?? 0;
  const last = snapshots.at(-1)?.ts ?? 0;
  const displayFrames = ticks.filter((t) => t > first && t <= last).length;
  const interval = median(ticks.slice(1).map((t, i) => t - ticks[i]));
  // A step over several display frames (none drawn between) counts by its frames.
  const perFrame = moving
    .filter(({ i }) => snapshots[i].ts - snapshots[i - 1].ts < 4 * interval)
    .map(
      ({ i, distance }) =>
        distance / Math.max(1, Math.round((snapshots[i].ts - snapshots[i - 1].ts) / interval)),
    );
  return {
    drawnFrames: snapshots.length,
    displayFrames,
    advancedFrames: moving.length,
    advancedPerDisplayFrame: round(moving.length / displayFrames),
    // The median leaves out the jump back to the start of each pass.
    pxPerDisplayFrame: round(median(perFrame) ?? NaN, 2),
  };
}
