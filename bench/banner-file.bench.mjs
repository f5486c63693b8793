// The banner file: the time to write and to read back (every entry checked) the largest file the
// app makes, 19 pictures of 12 MB, and the time each hostile file takes to be refused (goal: within
// a second or two each, nothing unpacked past its declared size).
import { withBenchPage } from './bench-page.mjs';

/** Writes, reads and refuses in the page (bench/banner-file-page.ts); returns the times in ms. */
export async function run({ launchOptions } = {}) {
  return withBenchPage('banner-file', launchOptions, async (page) => {
    page.setDefaultTimeout(0);
    return page.evaluate((mb) => window.runBannerFile(mb), Number(process.env.BANNER_FILE_MB ?? 12));
  });
}
