import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

// E2E_WORKERS sets the count ("4", "50%"); an 8-core CI machine runs six browsers at once.
const workers = process.env.E2E_WORKERS || (process.env.CI ? 6 : '50%');

export default defineConfig({
  testDir: './e2e',
  outputDir: './e2e/artifacts',
  globalSetup: './e2e/global_setup.ts',
  // Each worker has its own stand-in server (e2e/fixtures.ts), so tests run side by side.
  workers: /^\d+$/.test(String(workers)) ? Number(workers) : workers,
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'e2e/artifacts/results.json' }]],
  use: {
    viewport: { width: 360, height: 780 },
    locale: 'zh-CN',
    // The phones this app runs on keep China's time, as the server's times do.
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
