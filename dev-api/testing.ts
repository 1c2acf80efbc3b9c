import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { LoggedRequest } from './context';
import { startDevApi, type RunningDevApi } from './server';

export interface DevApiUnderTest {
  /** The running API's origin (known from the first test on). */
  readonly origin: string;
  /** POSTs `body` (an empty object when absent) to the control route `/__control<path>`. */
  readonly control: (path: string, body?: unknown) => Promise<Response>;
  /** The logged requests to `path` (a trailing "*" matches a prefix). */
  readonly requests: (path: string) => Promise<LoggedRequest[]>;
}

/**
 * Starts the development API in-process for the tests of the calling file, resets its world before
 * each test and closes it after the last.
 */
export function devApiPerFile(): DevApiUnderTest {
  let running: RunningDevApi | undefined;
  beforeAll(async () => {
    running = await startDevApi();
  });
  afterAll(() => running?.close());
  const origin = () => {
    if (!running) throw new Error('The development API is not running yet');
    return running.origin;
  };
  beforeEach(() => fetch(`${origin()}/__control/reset`, { method: 'POST' }));
  return {
    get origin() {
      return origin();
    },
    control: (path, body) =>
      fetch(`${origin()}/__control${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) }),
    requests: async (path) =>
      (
        (await (await fetch(`${origin()}/__control/requests?path=${encodeURIComponent(path)}`)).json()) as {
          requests: LoggedRequest[];
        }
      ).requests,
  };
}
