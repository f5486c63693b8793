// Every server of a bench run listens on a port counted from BENCH_PORT (default 4380), so that
// runs from several checkouts on one machine keep apart: give each run its own BENCH_PORT, at least
// four apart.
const base = Number(process.env.BENCH_PORT ?? 4380);
if (!Number.isInteger(base) || base < 1024 || base > 65532) {
  throw new Error(`BENCH_PORT must be a whole number from 1024 to 65532, not ${process.env.BENCH_PORT}`);
}

export const benchPorts = {
  /** `vite preview` of the built app, the base URL every bench is given. */
  preview: base,
  /** The gzip-compressing server of the first-start bench. */
  compressed: base + 1,
  /** The preview server of a bench page of its own (bench/<name>.html). */
  benchPage: base + 2,
  /** The DevTools port of the Chromium that Lighthouse drives. */
  lighthouse: base + 3,
};
