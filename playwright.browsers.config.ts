// The cross-browser smoke suite (e2e/browsers): the built app in the system's Firefox (WebDriver
// BiDi) and WebKit (WebKitWebDriver under xvfb-run), WebKit with its storage features on (as
// Safari has them; in automation its session is ephemeral and the private file system refuses to
// open) and with its defaults (no navigator.storage at all). Either way WebKit has no private file
// system here: pictures say so, and transfer files stay in memory.
import { defineConfig } from '@playwright/test';

// The tests' own server: a port apart from `npm start` (5173) and `npm run preview` (4173), and
// out of Vite's check for a second preview of this project, which would otherwise refuse to start
// while the developer's preview runs.
const port = Number(process.env.E2E_PORT ?? 4180);

export default defineConfig({
  testDir: 'e2e/browsers',
  testMatch: '*.smoke.ts',
  timeout: 90_000,
  workers: 2,
  reporter: [['list']],
  use: { baseURL: `http://127.0.0.1:${port}` },
  projects: [
    { name: 'firefox', use: { engine: 'firefox' } },
    { name: 'webkit', use: { engine: 'webkit', privateFileSystem: false } },
    { name: 'webkit-defaults', use: { engine: 'webkit', webkitFeatures: '', privateFileSystem: false }, grep: /transfer/ },
  ],
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
