import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath, desktopScreen, phoneScreen } from './tools/browser';

const port = Number(process.env.E2E_PORT ?? 8765);
// The web export to serve; parallel local runs each use a folder of their own.
const dist = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Every journey on a phone-sized touch screen; *.desktop.e2e.ts on a desktop window with a
  // mouse and a keyboard.
  projects: [
    // e2e/dev_server runs against `npm start` (playwright.dev.config.ts), not the export.
    { name: 'phone', testIgnore: ['**/*.desktop.e2e.ts', 'dev_server/**'], use: phoneScreen },
    { name: 'desktop', testMatch: '**/*.desktop.e2e.ts', use: desktopScreen },
  ],
  timeout: 60_000,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // The export's service worker would answer requests from its cache, out of the tests' reach
    // (page.route never sees them); only the journeys of the installed web app let it run.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: {
    command: `node tools/serve.mjs ${dist}`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
