/*
 * Runs the Android and web remote-configuration adapters against mocked Firebase modules, so no
 * plugin or network is involved. Hoisted state stands in for the plugin and the SDK: each test
 * sets what they answer, drives an adapter through defaults, settings and fetch, then checks what
 * `getString` returns and what reached the mocks. The state is shared by all the tests, so it is
 * reset before each one.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { setDebugPrint } from '@/core/logger/debug-print';
import { NativeRemoteConfig } from './native-remote-config';
import { WebRemoteConfig } from './web-remote-config';

/**
 * `vi.mock` factories are lifted above the imports, so what they refer to must be hoisted too; a
 * plain constant would not be initialised yet when the factory runs.
 */
const plugin = vi.hoisted(() => ({
  setSettings: vi.fn(),
  fetchAndActivate: vi.fn(),
  getString: vi.fn(),
}));
vi.mock('@capacitor-firebase/remote-config', () => ({ FirebaseRemoteConfig: plugin }));

interface WebState {
  config: { defaultConfig: unknown; settings: unknown };
  remote: Record<string, string>;
  getRemoteConfig: Mock<(app: unknown) => unknown>;
  fetchAndActivate: Mock<(config: unknown) => Promise<boolean>>;
}
const web: WebState = vi.hoisted(() => ({
  config: { defaultConfig: {}, settings: {} },
  remote: {},
  getRemoteConfig: vi.fn(),
  fetchAndActivate: vi.fn(),
}));
vi.mock('firebase/remote-config', () => ({
  getRemoteConfig: web.getRemoteConfig,
  fetchAndActivate: web.fetchAndActivate,
  // `web.remote` is looked up when `asString` runs, so values assigned by a later fetch are seen;
  // the fallback order is fetched value, then the default held by the config, then empty text.
  getValue: (config: { defaultConfig: Record<string, string> }, key: string) => ({
    asString: () => web.remote[key] ?? config.defaultConfig[key] ?? '',
  }),
}));

const DEFAULTS = { config: '{"environment": "prod"}', app_version: '{}' };
const SETTINGS = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 1_800_000 };
const REMOTE = 2;
const DEFAULT_SOURCE = 1;

// The mocked SDK holds on to the two mock functions themselves, so they are reset in place;
// `config` and `remote` may be replaced because they are read through `web` on use.
beforeEach(() => {
  vi.resetAllMocks();
  web.config = { defaultConfig: {}, settings: {} };
  web.remote = {};
  web.getRemoteConfig.mockImplementation(() => web.config);
});

describe('remote configuration on Android (plugin)', () => {
  async function configured() {
    const rc = new NativeRemoteConfig();
    await rc.setDefaults(DEFAULTS);
    await rc.setConfigSettings(SETTINGS);
    return rc;
  }

  it('sets the intervals in seconds, and answers fetched values over the defaults', async () => {
    // Only `config` is reported as fetched; `app_version` comes back with source 0, so the adapter
    // must ignore its empty value and fall back to the default.
    plugin.getString.mockImplementation(({ key }: { key: string }) =>
      Promise.resolve(
        key === 'config' ? { value: '{"environment": "staging"}', source: REMOTE } : { value: '', source: 0 },
      ),
    );
    const rc = await configured();
    expect(plugin.setSettings).toHaveBeenCalledWith({
      fetchTimeoutInSeconds: 60,
      minimumFetchIntervalInSeconds: 1800,
    });
    expect(rc.getString('config')).toBe(DEFAULTS.config);
    // The fetched map goes from no entries to one, which counts as a change; the second fetch
    // builds an equal map and therefore answers false.
    await expect(rc.fetchAndActivate()).resolves.toBe(true);
    expect([rc.getString('config'), rc.getString('app_version'), rc.getString('other')]).toEqual([
      '{"environment": "staging"}',
      '{}',
      '',
    ]);
    // The same values again: nothing changed.
    await expect(rc.fetchAndActivate()).resolves.toBe(false);
  });

  it('keeps the defaults for values that came from no fetch, and when the fetch fails', async () => {
    // The plugin does return a text here, but its source is 1 and not 2, so it is not stored: the
    // fetched map stays empty and nothing has changed.
    plugin.getString.mockResolvedValue({ value: 'resource', source: DEFAULT_SOURCE });
    const rc = await configured();
    await expect(rc.fetchAndActivate()).resolves.toBe(false);
    expect(rc.getString('config')).toBe(DEFAULTS.config);
    // The rejection comes before the adapter replaces its map, so the earlier answers survive.
    plugin.fetchAndActivate.mockRejectedValue(new Error('offline'));
    await expect(rc.fetchAndActivate()).rejects.toThrow('offline');
    expect(rc.getString('config')).toBe(DEFAULTS.config);
  });
});

describe('remote configuration on the web (Firebase SDK)', () => {
  const app = { name: '[DEFAULT]' } as never;

  it('hands the defaults and the intervals to the SDK and answers its values', async () => {
    // The remote value appears only once the fetch runs, as a side effect of the mock.
    web.fetchAndActivate.mockImplementation(() => {
      web.remote = { config: '{"environment": "dev"}' };
      return Promise.resolve(true);
    });
    const rc = new WebRemoteConfig(() => Promise.resolve(app));
    await rc.setDefaults(DEFAULTS);
    await rc.setConfigSettings(SETTINGS);
    await expect(rc.fetchAndActivate()).resolves.toBe(true);
    expect(web.getRemoteConfig).toHaveBeenCalledWith(app);
    expect(web.config).toEqual({
      defaultConfig: DEFAULTS,
      settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 1_800_000 },
    });
    // `app_version` is not among the fetched values, so its answer shows that the defaults reached
    // the SDK's config.
    expect([rc.getString('config'), rc.getString('app_version')]).toEqual(['{"environment": "dev"}', '{}']);
  });

  it('passes a failed fetch on, and loads the SDK again after a failed load', async () => {
    web.fetchAndActivate.mockRejectedValue(new Error('remoteconfig/fetch-status'));
    let loads = 0;
    // The first call rejects and the second resolves, so the second fetch gets past loading and
    // meets the SDK's own failure instead.
    const rc = new WebRemoteConfig(() =>
      ++loads === 1 ? Promise.reject(new Error('chunk')) : Promise.resolve(app),
    );
    await rc.setDefaults(DEFAULTS);
    await expect(rc.fetchAndActivate()).rejects.toThrow('chunk');
    await expect(rc.fetchAndActivate()).rejects.toThrow('remoteconfig/fetch-status');
    expect(rc.getString('config')).toBe(DEFAULTS.config);
  });

  it('without a Firebase web app serves the defaults, fetches nothing and says so once', async () => {
    const lines: string[] = [];
    const prev = setDebugPrint((line) => lines.push(line));
    try {
      const rc = new WebRemoteConfig(() => Promise.resolve(undefined));
      await rc.setDefaults(DEFAULTS);
      await expect(rc.fetchAndActivate()).resolves.toBe(false);
      // The first load's empty result stays cached, so this call does not load again and adds no
      // second line.
      await rc.fetchAndActivate();
      expect(rc.getString('config')).toBe(DEFAULTS.config);
    } finally {
      // Restored even when an expectation fails, so that later tests do not print into this array.
      setDebugPrint(prev);
    }
    expect(web.getRemoteConfig).not.toHaveBeenCalled();
    expect(lines).toEqual([
      'remote configuration: this build sets no Firebase web app (VITE_FIREBASE_*); nothing is sent',
    ]);
  });
});
