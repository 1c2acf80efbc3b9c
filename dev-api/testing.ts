import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { DevApi } from './app';
import type { DevApiContext } from './context';
import type { DevApiControlClient } from './control-client';
import type { LoggedRequest } from './request-log';
import { startDevApi, type RunningDevApi } from './server';
import type { DevApiSettings } from './settings';

export interface DevApiUnderTest {
  /** The running API's origin (known from the first test on). */
  readonly origin: string;
  /** The control routes of the running API, with its key. */
  readonly client: DevApiControlClient;
  /** The running API's Hono app (its routes). */
  readonly app: DevApi['app'];
  /** The running API's world (its stores), for tests that look at what it keeps. */
  readonly ctx: DevApiContext;
  /** POSTs `body` (an empty object when absent) to the control route `/__control<path>`. */
  readonly control: (path: string, body?: unknown) => Promise<Response>;
  /**
   * What the API received at `path` (a trailing "*" matches a prefix), unmasked, so that a test can
   * check what the client sent; the control route serves the same log masked.
   */
  readonly requests: (path: string) => Promise<LoggedRequest[]>;
  /** Sends a JSON request (with a bearer token when given) and answers its status and JSON body. */
  readonly send: (
    method: string,
    path: string,
    options?: { token?: string; body?: unknown },
  ) => Promise<{ status: number; json: ApiAnswer }>;
  /** A member's access token through the one-time e-mail code. */
  readonly signIn: (email: string) => Promise<string>;
  /** A member's access token through the short link that signs the member in. */
  readonly signInByLink: (hash: string) => Promise<string>;
}

/** The API's answer envelope, loosely typed for tests. */
export interface ApiAnswer {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- test answers are read field by field
  data?: any;
  meta?: Record<string, unknown>;
  error?: { message: string; errors?: Record<string, string[]> };
}

/**
 * Starts the development API in-process for the tests of the calling file, resets its world before
 * each test and closes it after the last. `settings` as the test needs them (for example
 * `devProviderGrants` for the development Google and Apple sign-ins, off by default).
 */
export function devApiPerFile(settings: Partial<DevApiSettings> = {}): DevApiUnderTest {
  let running: RunningDevApi | undefined;
  beforeAll(async () => {
    running = await startDevApi(settings);
  });
  afterAll(() => running?.close());
  const api = () => {
    if (!running) throw new Error('The development API is not running yet');
    return running;
  };
  beforeEach(() => api().control.reset());
  const send: DevApiUnderTest['send'] = async (method, path, { token, body } = {}) => {
    const res = await fetch(`${api().origin}${path}`, {
      method,
      headers: {
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as ApiAnswer };
  };
  const accessToken = (json: ApiAnswer): string =>
    (json.data as { credentials: { access_token: string } }).credentials.access_token;
  const signIn = async (email: string) => {
    const client = accessToken(
      (await send('POST', '/v1/auth/flows/client/complete', { body: { client_id: 'app' } })).json,
    );
    const otp = (
      await send('POST', '/v1/auth/flows/one-time-password/initiate', {
        token: client,
        body: { username: email },
      })
    ).json.data as { otp: { id: string } };
    const code = await api().control.lastCode(email);
    return accessToken(
      (
        await send('POST', '/v1/auth/flows/one-time-password/complete', {
          body: { otp_id: otp.otp.id, otp_code: code },
        })
      ).json,
    );
  };
  const signInByLink = async (hash: string) =>
    accessToken(
      (
        await send('POST', '/v1/auth/flows/short-link/complete', {
          body: { client_id: 'app', short_link_hash: hash },
        })
      ).json,
    );
  return {
    send,
    signIn,
    signInByLink,
    get origin() {
      return api().origin;
    },
    get client() {
      return api().control;
    },
    get app() {
      return api().app;
    },
    get ctx() {
      return api().ctx;
    },
    control: (path, body) => api().control.send('POST', path, body ?? {}),
    requests: async (path) => api().received(path),
  };
}
