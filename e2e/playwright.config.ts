import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { chromiumPath } from './support/chromium';

export default defineConfig({
  testDir: './tests',
  outputDir: './.artifacts/results',
  fullyParallel: true,
  // Most tests wait on the stand-in or a timer rather than on the CPU: half the cores, four to six.
  workers: process.env['E2E_WORKERS']
    ? Number(process.env['E2E_WORKERS'])
    : Math.min(6, Math.max(4, Math.floor(availableParallelism() / 2))),
  timeout: 30_000,
  expect: { timeout: 7_000 },
  forbidOnly: !!process.env['CI'],
  // On CI a test that fails is run once more; the summary counts it by its last outcome.
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list'], ['../scripts/reporters/playwright-summary.mjs']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'en-US',
    timezoneId: 'UTC',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
