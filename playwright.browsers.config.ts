// The cross-browser smoke suite (e2e/browsers): the built app in the system's Firefox (WebDriver
// BiDi) and WebKit (WebKitWebDriver under xvfb-run). WebKit runs as Safari has it (its storage
// features and access handles on) with a profile on disk, so that the app's own file code runs
// (the file worker's synchronous handles); with a private file system that opens but cannot be
// written (no access handles, no writable streams), where pictures go to IndexedDB; in
// MiniBrowser's ephemeral session, whose private file system refuses to open; and with WebKit's
// defaults (no navigator.storage at all). Chromium joins for the frame table only, which all three
// engines must give alike.
import { defineConfig } from '@playwright/test';
import type { SmokeOptions } from './e2e/browsers/app.smoke';
import { SAFARI_FEATURES, STORAGE_FEATURES, WITHOUT_ACCESS_HANDLES } from './e2e/browsers/webkit-driver';

// The tests' own server: a port apart from `npm start` (5173) and `npm run preview` (4173), and
// out of Vite's check for a second preview of this project, which would otherwise refuse to start
// while the developer's preview runs.
const port = Number(process.env.E2E_PORT ?? 4180);

export default defineConfig<SmokeOptions>({
  testDir: 'e2e/browsers',
  testMatch: '*.smoke.ts',
  timeout: 90_000,
  workers: 2,
  reporter: [['list']],
  use: { baseURL: `http://127.0.0.1:${port}` },
  projects: [
    { name: 'firefox', use: { engine: 'firefox' } },
    {
      name: 'webkit-safari',
      use: { engine: 'webkit', webkit: { features: SAFARI_FEATURES, profile: true } },
    },
    {
      name: 'webkit-no-access-handles',
      use: {
        engine: 'webkit',
        webkit: { features: WITHOUT_ACCESS_HANDLES, profile: true },
        keptIn: 'indexeddb',
      },
      grep: /picture|transfer/,
    },
    {
      name: 'webkit-ephemeral',
      use: { engine: 'webkit', webkit: { features: STORAGE_FEATURES }, keptIn: 'indexeddb' },
      grep: /picture/,
    },
    {
      name: 'webkit-defaults',
      use: { engine: 'webkit', webkit: { features: '', profile: true }, keptIn: 'indexeddb' },
      grep: /picture|transfer|offline/,
    },
    { name: 'chromium', use: { engine: 'chromium' }, grep: /frame table/ },
  ],
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
