import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  retries: 0,
  // Each worker has a devserver of its own (e2e/fixtures.ts), so journeys run side by side: one
  // worker a core but one, capped where the browsers' memory would tell.
  fullyParallel: true,
  workers: Math.min(16, Math.max(2, os.availableParallelism() - 1)),
  reporter: [['list']],
  globalSetup: './e2e/globalSetup.ts',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
    trace: 'off',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } },
    { name: 'tablet', use: { viewport: { width: 1024, height: 1366 }, deviceScaleFactor: 1, hasTouch: true } },
  ],
});
