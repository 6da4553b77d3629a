// Browser checks of the web export: Debian's Chromium (never a downloaded one), one at a time.
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, E2E_ORIGIN, PHONE_VIEWPORT, findChromium } from './e2e/env';

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  outputDir: './e2e/artifacts/results',
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/summary.ts']],
  use: {
    baseURL: E2E_ORIGIN,
    viewport: PHONE_VIEWPORT,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
