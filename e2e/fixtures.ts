import { test as base, expect, type Page } from '@playwright/test';
import { DevApiControlClient } from '../dev-api/control-client';
import { loopbackOrigin, ports } from '../dev-api/ports.mjs';

export const API_ORIGIN = loopbackOrigin(ports.e2eApi);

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

export const test = base.extend<{ devApi: DevApiControl }>({
  // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  devApi: async ({}, use) => {
    const control = new DevApiControlClient(API_ORIGIN, controlKey());
    await control.reset();
    await use(control);
  },
});

export { expect };
