/*
 * Settings for the browser journeys: it picks up the "*.e2e.ts" files beside it and runs them in
 * Chromium with two workers and no retries, so one failure fails the run. Reports and artifacts go
 * under RESULTS_DIR. A 412 by 915 viewport at scale 2 gives screenshots 824 pixels wide.
 */
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { RESULTS_DIR } from './paths';

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.e2e.ts',
  outputDir: path.join(RESULTS_DIR, 'e2e-artifacts'),
  globalSetup: path.join(__dirname, 'global-setup.ts'),
  globalTeardown: path.join(__dirname, 'global-teardown.ts'),
  forbidOnly: process.env.CI !== undefined && process.env.CI !== '',
  retries: 0,
  workers: 2,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: path.join(RESULTS_DIR, 'e2e.json') }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS] },
    // A phone, with its high-density screen.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
