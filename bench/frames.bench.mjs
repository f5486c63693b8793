// The cost of preparing one watch frame as a transfer does: draw it off-screen, capture it, pack
// it as BIN (or encode it as PNG) and write it to OPFS, with the longest stretch it keeps the main
// thread busy; and the time from one file to the next in a whole lite transfer through the
// session against a watch that answers at once (the transfer's own 100 ms wait is the floor).
// Goal: at most 10 ms per 466 × 466 BIN frame, write included. The frame code is built for
// production into bench/out/frames and run in headless Chromium.
import { withBenchPage } from './bench-page.mjs';

/** Runs the frame bench; returns the timings in milliseconds (medians of 20 rounds). */
export async function run({ launchOptions } = {}) {
  const result = await withBenchPage('frames', launchOptions, (page) =>
    page.evaluate(() => window.runBench(20)),
  );
  return { goalMs: 10, ...result };
}
