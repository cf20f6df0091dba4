/*
 * Sets up Playwright to run each `*.e2e.ts` file beside this config, one test at a time, in the
 * Chromium that `findChromium` returns. It starts no server itself, so the app must already answer
 * at `E2E_APP_URL`.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from '../scripts/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: './.artifacts',
  // The tests share one stand-in service whose failure switches are global.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_APP_URL,
    viewport: { width: 414, height: 860 },
    locale: 'en-GB',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
