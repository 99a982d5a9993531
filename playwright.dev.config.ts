import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath, phoneScreen } from './tools/browser';

// The README's main command itself, `npm start` (Metro's dev server and the sample feed), not
// the web export: what a developer opens first must deal jokes too.
const port = Number(process.env.DEV_E2E_PORT ?? 8781);
const feedPort = Number(process.env.DEV_E2E_FEED_PORT ?? 8791);

export default defineConfig({
  testDir: 'e2e/dev_server',
  testMatch: '**/*.e2e.ts',
  projects: [{ name: 'dev server', use: phoneScreen }],
  // The first request bundles the whole app.
  timeout: 180_000,
  forbidOnly: !!process.env.CI,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: {
    command: `npm start -- --localhost --port ${port}`,
    env: { FEED_PORT: String(feedPort), CI: '1', EXPO_NO_TELEMETRY: '1' },
    url: `http://127.0.0.1:${port}/status`,
    timeout: 180_000,
    reuseExistingServer: false,
  },
});
