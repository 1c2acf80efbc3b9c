import { test as base, expect, type Page } from '@playwright/test';
import { DevApiControlClient } from '../dev-api/control-client';
import { loopbackOrigin, ports } from '../dev-api/ports.mjs';
import { PLACEHOLDER_WARNING } from '../src/core/logger/placeholder-warning';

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

/**
 * The stand-ins that every journey may pass (none now). Any other stand-in fails the test unless
 * the test names it.
 */
export const PROVISIONAL_PAGES: readonly string[] = [];

interface AppFixtures {
  devApi: DevApiControl;
  /** The unbuilt pages this test expects to see (their stand-ins warn on the console). */
  expectedPlaceholders: readonly string[];
  /** Fails the test when a stand-in it does not expect was shown. */
  placeholderCheck: void;
}

export const test = base.extend<AppFixtures>({
  // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  devApi: async ({}, use) => {
    const control = new DevApiControlClient(API_ORIGIN, controlKey());
    await control.reset();
    await use(control);
  },
  expectedPlaceholders: [PROVISIONAL_PAGES, { option: true }],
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
