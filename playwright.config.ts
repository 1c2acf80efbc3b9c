import { randomUUID } from 'node:crypto';
import { defineConfig, devices } from '@playwright/test';
import { E2E_MAX_WORKERS } from './dev-api/ports.mjs';
import { newControlKey } from './dev-api/settings';
import { browserTestFlags, chromiumLaunchOptions, phoneContextOptions } from './scripts/chromium';
import type { AppServerKind } from './e2e/worker-servers';

// One control key per run (unless given): the test workers, which inherit this process's
// environment, give it to their development APIs and send it from their fixtures.
process.env.DEV_API_CONTROL_KEY ||= newControlKey();
// The run's id: a worker builds the app for its ports once per run, and one started again reuses it.
process.env.PELLAGO_E2E_RUN ||= randomUUID();

/**
 * Test workers side by side (PELLAGO_E2E_WORKERS, default 4): each starts its own development API
 * and app server on ports of its own (e2e/worker-servers.ts, dev-api/ports.mjs).
 */
const workers = Number(process.env.PELLAGO_E2E_WORKERS ?? 4);
if (!Number.isInteger(workers) || workers < 1 || workers > E2E_MAX_WORKERS)
  throw new Error(`PELLAGO_E2E_WORKERS must be a whole number from 1 to ${E2E_MAX_WORKERS}`);

/**
 * The journeys that also run against the Vite development server, by file and title: the chat
 * inbox and new chat, a direct chat and a chat of two members, the chat search, a post's discussion,
 * the support openers, Home, and a page whose module does not load.
 */
const DEVELOPMENT_JOURNEYS: Record<string, readonly RegExp[]> = {
  'chat-inbox.spec.ts': [
    /lists only chats with messages/,
    /the new-chat page opens the chat/,
    /finds members, chats and messages/,
  ],
  'chat-page.spec.ts': [/Alice writes, Bob reads/],
  'chat-journeys.spec.ts': [/Alice edits, pins and deletes her message/],
  'journal.spec.ts': [/alice comments and bob reads it/],
  'support-openers.spec.ts': [/./],
  'home.spec.ts': [/shows the banners in the server’s order/, /the routed banner opens the fellows/],
  'member-profiles.spec.ts': [/the same sign-in providers as at the first start/],
  'page-load-failure.spec.ts': [/./],
};

export default defineConfig<{ appServer: AppServerKind }>({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : [['list']],
  use: {
    ...devices['Pixel 5'],
    ...phoneContextOptions,
    screen: { width: 375, height: 812 },
    launchOptions: chromiumLaunchOptions(browserTestFlags),
    trace: 'retain-on-failure',
  },
  projects: [
    // First, so that its slower journeys are not left for the end of the run.
    // The development build that `npm start` serves: React's development mode and StrictMode.
    {
      name: 'development-build',
      testMatch: Object.keys(DEVELOPMENT_JOURNEYS),
      // A test's grep title begins with its file's path.
      grep: Object.entries(DEVELOPMENT_JOURNEYS).flatMap(([file, titles]) =>
        titles.map((title) => new RegExp(`${file.replace(/\./g, '\\.')} .*${title.source}`)),
      ),
      use: { appServer: 'dev-server' },
      // The development server compiles each module at its first request.
      timeout: 60_000,
      expect: { timeout: 10_000 },
    },
    // The browser-test build (production React, the test mode's settings).
    { name: 'chromium-375x812', use: { appServer: 'build' } },
  ],
});
