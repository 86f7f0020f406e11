import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: 'results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 360, height: 800 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-IN',
    // A phone user has answered the notification prompt long ago; tests of the prompt override this.
    permissions: ['notifications'],
    launchOptions: chromiumLaunchOptions(),
    trace: 'off',
  },
});
