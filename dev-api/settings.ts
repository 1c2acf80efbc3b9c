import { randomBytes } from 'node:crypto';
import { appOrigins, LOOPBACK, ports } from './ports.mjs';

/** How one development API runs; every value can be given by an environment variable. */
export interface DevApiSettings {
  /** DEV_API_PORT: where it listens (0: any free port). */
  readonly port: number;
  /** DEV_API_HOST. */
  readonly host: string;
  /** DEV_API_CONTROL_KEY: what `/__control` requests send as "X-Control-Key"; random unless given. */
  readonly controlKey: string;
  /** DEV_API_ALLOWED_ORIGINS (comma-separated): the browser origins that CORS grants. */
  readonly allowedOrigins: readonly string[];
  /** DEV_API_REFRESH_TOKEN_DAYS: how long a refresh token lasts, by the API's clock. */
  readonly refreshTokenDays: number;
  /**
   * DEV_API_DEV_SIGN_IN ("true" or "false"; default false): whether the Google and Apple sign-ins take
   * the development grant "dev:" + e-mail address, which signs that member in without the provider.
   * `npm start` and the browser tests turn it on; anywhere else no grant of a provider is trusted.
   */
  readonly devProviderGrants: boolean;
  /**
   * DEV_API_REMOTE_CONFIG: the remote "config" text served after every reset (any text); none: the
   * app's built-in document serves.
   */
  readonly remoteConfig?: string;
}

export const CONTROL_KEY_HEADER = 'X-Control-Key';
export const MIN_CONTROL_KEY_LENGTH = 16;
export const DEFAULT_REFRESH_TOKEN_DAYS = 30;

export const newControlKey = (): string => randomBytes(24).toString('base64url');

/** A setting that cannot be used; the API does not start with it. */
export class DevApiSettingsError extends Error {
  override readonly name = 'DevApiSettingsError';
}

type Env = Readonly<Record<string, string | undefined>>;

const given = (env: Env, name: string): string | undefined => {
  const value = env[name]?.trim();
  return value ? value : undefined;
};

function readPort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new DevApiSettingsError(`DEV_API_PORT must be a port number from 0 to 65535, not "${text}"`);
  }
  return port;
}

function readOrigins(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
    .map((item) => {
      let url: URL | undefined;
      try {
        url = new URL(item);
      } catch {
        url = undefined;
      }
      // An origin is a scheme and a host (and a port), nothing more; "*" is no origin. Written out
      // by hand, since URL gives "null" as the origin of schemes such as capacitor:.
      const origin = url ? `${url.protocol}//${url.host}` : '';
      const bare =
        url && url.host && !url.username && !url.search && !url.hash && ['', '/'].includes(url.pathname);
      if (!bare || origin !== item.replace(/\/$/, '').toLowerCase()) {
        throw new DevApiSettingsError(
          `DEV_API_ALLOWED_ORIGINS holds "${item}", which is not an origin such as http://127.0.0.1:5173`,
        );
      }
      return origin;
    });
}

function readDays(text: string): number {
  const days = Number(text);
  if (!Number.isFinite(days) || days <= 0 || days > 3650) {
    throw new DevApiSettingsError(
      `DEV_API_REFRESH_TOKEN_DAYS must be a number of days above 0, not "${text}"`,
    );
  }
  return days;
}

function readFlag(name: string, text: string): boolean {
  if (text === 'true' || text === 'false') return text === 'true';
  throw new DevApiSettingsError(`${name} must be "true" or "false", not "${text}"`);
}

function readControlKey(text: string): string {
  if (text.length < MIN_CONTROL_KEY_LENGTH || /\s/.test(text)) {
    throw new DevApiSettingsError(
      `DEV_API_CONTROL_KEY must be at least ${MIN_CONTROL_KEY_LENGTH} characters without blanks`,
    );
  }
  return text;
}

/** The settings of a development API started from the environment (throws on a bad value). */
export function readDevApiSettings(env: Env = process.env): DevApiSettings {
  const port = given(env, 'DEV_API_PORT');
  const key = given(env, 'DEV_API_CONTROL_KEY');
  const origins = given(env, 'DEV_API_ALLOWED_ORIGINS');
  const days = given(env, 'DEV_API_REFRESH_TOKEN_DAYS');
  const devSignIn = given(env, 'DEV_API_DEV_SIGN_IN');
  return Object.freeze({
    port: port === undefined ? ports.devApi : readPort(port),
    host: given(env, 'DEV_API_HOST') ?? LOOPBACK,
    controlKey: key === undefined ? newControlKey() : readControlKey(key),
    allowedOrigins: Object.freeze(origins === undefined ? [...appOrigins] : readOrigins(origins)),
    refreshTokenDays: days === undefined ? DEFAULT_REFRESH_TOKEN_DAYS : readDays(days),
    devProviderGrants: devSignIn === undefined ? false : readFlag('DEV_API_DEV_SIGN_IN', devSignIn),
    ...(given(env, 'DEV_API_REMOTE_CONFIG') !== undefined
      ? { remoteConfig: given(env, 'DEV_API_REMOTE_CONFIG') }
      : {}),
  });
}

/** Settings for an API in a test: the defaults, a fresh key, and what the test gives. */
export function devApiSettings(overrides: Partial<DevApiSettings> = {}): DevApiSettings {
  return Object.freeze({ ...readDevApiSettings({}), port: 0, ...overrides });
}
