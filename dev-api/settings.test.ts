// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appOrigins, ports } from './ports.mjs';
import { DEFAULT_REFRESH_TOKEN_DAYS, DevApiSettingsError, readDevApiSettings } from './settings';

describe('development API settings', () => {
  it('defaults to the port of npm start, a fresh control key, the app origins and 30-day refresh tokens', () => {
    // Two reads of an empty environment: the first is checked against the defaults, and the pair
    // shows that a key is drawn on each call.
    const a = readDevApiSettings({});
    const b = readDevApiSettings({});
    expect(a).toMatchObject({
      port: ports.devApi,
      host: '127.0.0.1',
      refreshTokenDays: DEFAULT_REFRESH_TOKEN_DAYS,
      devProviderGrants: false,
    });
    expect(a.allowedOrigins).toEqual(appOrigins);
    expect(a.allowedOrigins).toEqual(
      expect.arrayContaining(['http://127.0.0.1:5173', 'capacitor://localhost']),
    );
    // The 24 random bytes become exactly 32 base64url characters (24 / 3 × 4), so there is no "="
    // padding to allow for.
    expect(a.controlKey).toMatch(/^[\w-]{32}$/);
    expect(a.controlKey).not.toBe(b.controlKey);
  });

  it('takes each value from its variable', () => {
    expect(
      readDevApiSettings({
        DEV_API_PORT: '4100',
        DEV_API_CONTROL_KEY: 'a-control-key-of-mine',
        DEV_API_ALLOWED_ORIGINS: 'https://app.example, capacitor://localhost/',
        DEV_API_REFRESH_TOKEN_DAYS: '0.5',
        DEV_API_DEV_SIGN_IN: 'true',
      }),
    ).toMatchObject({
      port: 4100,
      controlKey: 'a-control-key-of-mine',
      allowedOrigins: ['https://app.example', 'capacitor://localhost'],
      refreshTokenDays: 0.5,
      devProviderGrants: true,
    });
  });

  // The key with blanks has 24 characters, so it passes the minimum of 16 and fails on whitespace
  // alone. One bad origin refuses the whole list: "localhost:5173" parses as a URL with the scheme
  // "localhost:" and no host.
  it.each([
    ['DEV_API_PORT', 'http'],
    ['DEV_API_PORT', '70000'],
    ['DEV_API_CONTROL_KEY', 'short'],
    ['DEV_API_CONTROL_KEY', 'has blanks in the middle'],
    ['DEV_API_ALLOWED_ORIGINS', '*'],
    ['DEV_API_ALLOWED_ORIGINS', 'http://127.0.0.1:5173/app'],
    ['DEV_API_ALLOWED_ORIGINS', 'https://ok.example,localhost:5173'],
    ['DEV_API_REFRESH_TOKEN_DAYS', '0'],
    ['DEV_API_REFRESH_TOKEN_DAYS', 'thirty'],
    ['DEV_API_DEV_SIGN_IN', 'yes'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readDevApiSettings({ [name]: value })).toThrow(DevApiSettingsError);
    // A string given to toThrow must occur in the message, so the error has to name its variable.
    expect(() => readDevApiSettings({ [name]: value })).toThrow(name);
  });
});
