// A soak of the transfer's file path: 1000 lite BIN and 200 lite PNG transfers back to back
// through the session, the app's file store and the simulated host (bench/soak-page.ts). Goal: no
// transfer stalls or fails, and the temporary directory is empty at the end.
import { withBenchPage } from './bench-page.mjs';

const COUNTS = { BIN: Number(process.env.SOAK_BIN ?? 1000), PNG: Number(process.env.SOAK_PNG ?? 200) };

/** Runs the soak; returns per format the transfers, the stalls and the files left in "/tmp". */
export async function run({ launchOptions } = {}) {
  return withBenchPage('soak', launchOptions, async (page) => {
    page.setDefaultTimeout(0);
    return page.evaluate((counts) => window.runSoak(counts), COUNTS);
  });
}
