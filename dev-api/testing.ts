import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { DevApi } from './app';
import type { DevApiControlClient } from './control-client';
import type { LoggedRequest } from './request-log';
import { startDevApi, type RunningDevApi } from './server';

export interface DevApiUnderTest {
  /** The running API's origin (known from the first test on). */
  readonly origin: string;
  /** The control routes of the running API, with its key. */
  readonly client: DevApiControlClient;
  /** The running API's Hono app (its routes). */
  readonly app: DevApi['app'];
  /** POSTs `body` (an empty object when absent) to the control route `/__control<path>`. */
  readonly control: (path: string, body?: unknown) => Promise<Response>;
  /**
   * What the API received at `path` (a trailing "*" matches a prefix), unmasked, so that a test can
   * check what the client sent; the control route serves the same log masked.
   */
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
  const api = () => {
    if (!running) throw new Error('The development API is not running yet');
    return running;
  };
  beforeEach(() => api().control.reset());
  return {
    get origin() {
      return api().origin;
    },
    get client() {
      return api().control;
    },
    get app() {
      return api().app;
    },
    control: (path, body) => api().control.send('POST', path, body ?? {}),
    requests: async (path) => api().received(path),
  };
}
