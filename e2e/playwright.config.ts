// End-to-end suite: Debian's Chromium against the exported web build and the development service.
// Run with `npm run e2e` (or `npx playwright test -c e2e/playwright.config.ts [file] [-g title]`).
import { defineConfig } from '@playwright/test';
import path from 'node:path';

import { ARTIFACTS_DIR, defaultWorkers } from './harness';

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.e2e.ts',
  outputDir: path.join(ARTIFACTS_DIR, 'results'),
  globalSetup: path.join(__dirname, 'global_setup.ts'),
  // Tests are independent (each worker has its own service, each test a reset and a new context),
  // so tests of one file may run in different workers too.
  fullyParallel: true,
  workers: defaultWorkers(),
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['junit', { outputFile: path.join(ARTIFACTS_DIR, 'junit.xml') }]] : [['list']],
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'UTC',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone' }],
});
