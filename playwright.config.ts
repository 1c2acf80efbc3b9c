import { defineConfig, devices } from '@playwright/test';
import { loopbackOrigin, ports } from './dev-api/ports.mjs';
import { newControlKey } from './dev-api/settings';
import { browserTestFlags, chromiumLaunchOptions, phoneContextOptions } from './scripts/chromium';

// One control key per run (unless given): the development API takes it from the environment, and
// the test workers, which inherit this process's environment, send it from their fixtures.
process.env.DEV_API_CONTROL_KEY ||= newControlKey();

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : [['list']],
  use: {
    ...devices['Pixel 5'],
    baseURL: loopbackOrigin(ports.e2eApp),
    ...phoneContextOptions,
    screen: { width: 375, height: 812 },
    launchOptions: chromiumLaunchOptions(browserTestFlags),
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'chromium-375x812' }],
  webServer: [
    {
      command: `tsx dev-api/main.ts`,
      // The test build signs in with the development Google and Apple grants, which the API takes when told.
      env: {
        DEV_API_PORT: String(ports.e2eApi),
        DEV_API_CONTROL_KEY: process.env.DEV_API_CONTROL_KEY,
        DEV_API_DEV_SIGN_IN: 'true',
      },
      url: `${loopbackOrigin(ports.e2eApi)}/v1/ping`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `vite preview --outDir dist-e2e --port ${ports.e2eApp} --strictPort --host 127.0.0.1`,
      url: `${loopbackOrigin(ports.e2eApp)}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});

export const e2eApiOrigin = loopbackOrigin(ports.e2eApi);
