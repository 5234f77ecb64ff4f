// Browser tests (e2e/*.e2e.mjs) in Debian's Chromium with a phone-sized window.
// The global set-up builds the dedicated bundle (dist-e2e/) when stale; each
// worker serves it from a reference server of its own (e2e/support/fixtures.mjs).
//
//   npm run test:e2e [-- -g PATTERN] [FILE...]
//
// E2E_WORKERS sets the number of workers; E2E_JSON_FILE adds a JSON report.
import { defineConfig } from '@playwright/test';

import { APP_ORIGIN, PHONE } from './e2e/lib.mjs';
import { CHROMIUM_ARGS, findChromium } from './scripts/lib/common.mjs';

const reporter = [[process.env.CI ? 'line' : 'list']];
if (process.env.E2E_JSON_FILE) reporter.push(['json', { outputFile: process.env.E2E_JSON_FILE }]);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.mjs',
  outputDir: 'e2e/artifacts',
  globalSetup: './e2e/support/globalSetup.mjs',
  fullyParallel: false,
  workers: process.env.E2E_WORKERS || '50%',
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter,
  use: {
    ...PHONE,
    baseURL: `${APP_ORIGIN}/`,
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      // Missing Chromium is reported by the global set-up.
      executablePath: findChromium() ?? undefined,
      args: CHROMIUM_ARGS,
    },
  },
});
