// Every server a bench run starts listens on a port counted from BENCH_PORT (default 4200), so a
// run never meets `npm start` (5173), `npm run preview` (4173) or the end-to-end tests (E2E_PORT,
// 4180), and two worktrees can bench side by side with BENCH_PORT set apart by 10. Not 4190: fetch
// and Chromium refuse that port (ManageSieve's, on the browsers' list of unsafe ports).
const BASE = Number(process.env.BENCH_PORT ?? 4200);

/** The app's preview server. */
export const APP_PORT = BASE;
/** The preview server of a bench page of its own (bench/<name>.html). */
export const PAGE_PORT = BASE + 1;
/** The gzip-compressing server of the first-start bench. */
export const COMPRESSED_PORT = BASE + 2;
/** The debugging port of the Chromium that Lighthouse drives. */
export const LIGHTHOUSE_PORT = BASE + 3;
