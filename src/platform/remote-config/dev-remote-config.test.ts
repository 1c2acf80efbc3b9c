/*
 * Runs `DevRemoteConfig` against the development API, whose answers and faults each test sets
 * through the API's client. The tests cover how fetched values lie over the defaults, when a fetch
 * is repeated, and what stays active after a failure. Time is passed in as a clock where the
 * minimum interval matters.
 */
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { DevRemoteConfig } from './dev-remote-config';

const api = devApiPerFile();
const DEFAULTS = { config: '{"environment": "prod"}', app_version: '{}' };
const MINUTE = 60_000;

async function configured(url: string, clock?: () => number) {
  const rc = new DevRemoteConfig({ url, clock });
  await rc.setDefaults(DEFAULTS);
  await rc.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 30 * MINUTE });
  return rc;
}

describe('the development remote configuration', () => {
  it('serves the defaults without a URL, and for what the remote does not set', async () => {
    const rc = await configured('');
    // Without a URL the call returns false before any request is made.
    await expect(rc.fetchAndActivate()).resolves.toBe(false);
    expect([rc.getString('config'), rc.getString('app_version'), rc.getString('other')]).toEqual([
      DEFAULTS.config,
      '{}',
      '',
    ]);
    await api.client.remoteConfig({ app_version: '{"android": {"minimal": "9.0.0"}}' });
    const fetched = await configured(`${api.origin}/__remote-config`);
    await expect(fetched.fetchAndActivate()).resolves.toBe(true);
    expect([fetched.getString('config'), fetched.getString('app_version')]).toEqual([
      DEFAULTS.config,
      '{"android": {"minimal": "9.0.0"}}',
    ]);
  });

  it('fetches again only after the minimum interval', async () => {
    let now = 1_000_000;
    await api.client.remoteConfig({ config: 'first' });
    const rc = await configured(`${api.origin}/__remote-config`, () => now);
    await rc.fetchAndActivate();
    await api.client.remoteConfig({ config: 'second' });
    // 29 minutes is under the 30-minute minimum, so the values of the last fetch are reused; they
    // equal the active ones, hence false.
    now += 29 * MINUTE;
    await expect(rc.fetchAndActivate()).resolves.toBe(false);
    expect(rc.getString('config')).toBe('first');
    // Now 31 minutes after the first fetch. The reused answer did not move the time of the last
    // fetch, so the interval has passed.
    now += 2 * MINUTE;
    await expect(rc.fetchAndActivate()).resolves.toBe(true);
    expect(rc.getString('config')).toBe('second');
    // Three calls, but the middle one sent no request.
    expect(await api.requests('/__remote-config')).toHaveLength(2);
  });

  // Each fault throws before the new values are stored or activated, so the default still answers.
  it.each([
    ['a server error', { status: 503 }, /answered 503/],
    ['an answer that is no object', { status: 200, body: ['config'] }, /not a JSON object/],
    ['a dropped connection', { drop: true }, /fetch failed/],
  ])('fails on %s and keeps the active values', async (_case, fault, message) => {
    await api.client.fault({ path: '/__remote-config', ...fault });
    const rc = await configured(`${api.origin}/__remote-config`);
    await expect(rc.fetchAndActivate()).rejects.toThrow(message);
    expect(rc.getString('config')).toBe(DEFAULTS.config);
  });
});
