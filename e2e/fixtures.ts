import { test as base, expect, type Page } from '@playwright/test';
import { DevApiControlClient } from '../dev-api/control-client';
import { e2ePorts, e2eSlot, loopbackOrigin } from '../dev-api/ports.mjs';
import { PLACEHOLDER_WARNING } from '../src/core/logger/placeholder-warning';
import { brokenImages, isReactWarning } from './page-checks';
import { startWorkerServers, type AppServerKind, type WorkerServers } from './worker-servers';

/**
 * This test worker's ports, from the run's slot and the worker's parallel index (which a worker
 * started again after a failure keeps): each worker has its own development API and app server.
 */
const WORKER = Number(process.env.TEST_PARALLEL_INDEX ?? 0) || 0;
export const WORKER_PORTS = e2ePorts(e2eSlot, WORKER);

/** This worker's development API, as the app and the tests reach it. */
export const API_ORIGIN = loopbackOrigin(WORKER_PORTS.api);

/** Steers the development API from a browser test: from Node, with the run's control key. */
export type DevApiControl = DevApiControlClient;

function controlKey(): string {
  const key = process.env.DEV_API_CONTROL_KEY;
  if (!key)
    throw new Error('DEV_API_CONTROL_KEY is not set: the Playwright configuration sets it for each run');
  return key;
}

/** Console errors seen on the page during a test. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/**
 * The stand-ins that every journey may pass (none now). Any other stand-in fails the test unless
 * the test names it.
 */
export const PROVISIONAL_PAGES: readonly string[] = [];

const BROKEN_PICTURES_ALLOWED = 'broken pictures allowed';

/**
 * Lets the running test end with a picture on the page that did not load, for the reason given
 * (a picture that fails on purpose); without it, such a picture fails the test.
 */
export function allowBrokenPictures(reason: string): void {
  test.info().annotations.push({ type: BROKEN_PICTURES_ALLOWED, description: reason });
}

interface WorkerFixtures {
  /** Which app the project opens: the browser-test build, or the Vite development server. */
  appServer: AppServerKind;
  /** This worker's development API and app server, started once for the worker. */
  workerServers: WorkerServers;
}

interface AppFixtures {
  devApi: DevApiControl;
  /** The unbuilt pages this test expects to see (their stand-ins warn on the console). */
  expectedPlaceholders: readonly string[];
  /** Fails the test when a stand-in it does not expect was shown. */
  placeholderCheck: void;
  /** Fails the test on a React warning in the page's console, or a broken picture at its end. */
  pageCheck: void;
}

export const test = base.extend<AppFixtures, WorkerFixtures>({
  appServer: ['build', { option: true, scope: 'worker' }],
  workerServers: [
    async ({ appServer }, use) => {
      const servers = await startWorkerServers(appServer, WORKER_PORTS, WORKER, controlKey());
      await use(servers);
      await servers.close();
    },
    { scope: 'worker', auto: true, timeout: 180_000 },
  ],
  baseURL: async ({ workerServers }, use) => use(workerServers.appOrigin),
  // Playwright reads the fixtures a fixture needs from this pattern: the API must be up. Every
  // test starts from the seeded world, also one that does not steer the API itself: the worker's
  // API outlives its tests, and an earlier test may have left another scenario in place.
  devApi: [
    async ({ workerServers }, use) => {
      void workerServers;
      const control = new DevApiControlClient(API_ORIGIN, controlKey());
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  expectedPlaceholders: [PROVISIONAL_PAGES, { option: true }],
  pageCheck: [
    async ({ page }, use, testInfo) => {
      const warnings: string[] = [];
      page.on('console', (msg) => {
        if ((msg.type() === 'error' || msg.type() === 'warning') && isReactWarning(msg.text()))
          warnings.push(msg.text());
      });
      await use();
      expect(warnings, 'React warnings in the console').toEqual([]);
      const allowed = testInfo.annotations.some((a) => a.type === BROKEN_PICTURES_ALLOWED);
      if (!allowed && !page.isClosed())
        expect(await brokenImages(page), 'pictures on the page that did not load').toEqual([]);
    },
    { auto: true },
  ],
  placeholderCheck: [
    async ({ page, expectedPlaceholders }, use) => {
      const unexpected: string[] = [];
      page.on('console', (msg) => {
        const text = msg.text();
        if (msg.type() !== 'warning' || !text.startsWith(PLACEHOLDER_WARNING)) return;
        const component = text.slice(PLACEHOLDER_WARNING.length).trim().split(' ')[0] ?? '';
        if (!expectedPlaceholders.includes(component)) unexpected.push(text);
      });
      await use();
      expect(unexpected, 'stand-ins of unbuilt pages shown (name them in expectedPlaceholders)').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
