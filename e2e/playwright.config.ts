import path from 'node:path';

import { defineConfig } from '@playwright/test';

// Run through `npm run test:e2e` (e2e/run.ts), which starts the backend and the web build and
// sets these variables.
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4620';
// E2E_OUTPUT_DIR keeps one run's traces and report apart from another's.
const output = path.resolve(process.env.E2E_OUTPUT_DIR || path.join(__dirname, 'output'));

export default defineConfig({
  testDir: path.join(__dirname, 'journeys'),
  testMatch: '**/*.spec.ts',
  outputDir: path.join(output, 'results'),
  // The journeys share one backend, and some switch it into maintenance: one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['html', { outputFolder: path.join(output, 'report'), open: 'never' }]],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
    timezoneId: 'Asia/Yangon',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    video: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: ['--disable-dev-shm-usage', '--font-render-hinting=none'],
    },
  },
  // The fault journeys change nothing on the backend (faults are injected in the browser), so
  // they can run in parallel: `--project=faults --workers=4`. The other journeys share the
  // backend's state (maintenance, draws) and run one at a time.
  projects: [
    { name: 'journeys', testIgnore: /faults.*\.spec\.ts$/, use: { browserName: 'chromium' } },
    {
      name: 'faults',
      testMatch: /faults.*\.spec\.ts$/,
      fullyParallel: true,
      use: { browserName: 'chromium' },
    },
  ],
});
