/*
 * Checks the request headers at two levels: built from plain arguments, and gathered from the
 * active configuration and the device facts held at that moment. Both sources are process-wide, so
 * they are set up before each test and the overrides are undone afterwards. The fakes supply
 * device data without a real device.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '@/platform/device-info/fake-device-info';
import { FakeSecureStore } from '@/platform/secure-storage/fake-secure-store';
import { overrideBuildSettings } from '@/settings/config/build-settings';
import { Configurations } from '@/settings/config/configurations';
import { defaultConfig } from '@/settings/config/default-config';
import { testBuildSettings } from '@/test/test-build-settings';
import type { JsonObject } from '../../codec';
import { SystemDataCollector } from '../system-data/system-data-collector';
import { appHeaders, createAppHeaders } from './app-headers';

beforeEach(() => {
  overrideBuildSettings(testBuildSettings);
  Configurations.resetForTests();
});
afterEach(() => {
  // Dropping the collector keeps one test's device facts out of the next.
  SystemDataCollector.setInstanceForTests(undefined);
  overrideBuildSettings(undefined);
});

describe('app headers', () => {
  it('builds the five headers in order, with the texts for unknown facts', () => {
    const headers = createAppHeaders('1.2.0', '145', '2.3.1', undefined, undefined, 'Mobile');
    // Comparing entries rather than the object also pins the order, which toEqual ignores for
    // object keys.
    expect(Object.entries(headers)).toEqual([
      ['X-API-Version', '1.2.0'],
      ['X-Device-Id', 'undefined'],
      ['Accept-Language', ''],
      ['X-App', 'pellago-android/2.3.1 (build 145)'],
      ['User-Agent', 'Mobile/2.3.1'],
    ]);
  });

  it('reads the active server settings and, without device data, says undefined', () => {
    const doc = defaultConfig();
    const servers = doc.servers as JsonObject;
    // The server block is replaced as a whole, so the remaining prod settings are spread back in;
    // only the two values under test differ.
    Configurations.setConfig({
      ...doc,
      servers: { prod: { ...(servers.prod as JsonObject), user_agent: 'Mobile', api_version: '9.9.9' } },
    });
    // Nothing calls collectData() on this collector, so there are no facts to read and the
    // fallback texts appear.
    SystemDataCollector.setInstanceForTests(
      new SystemDataCollector({ deviceInfo: new FakeDeviceInfo(), secureStore: new FakeSecureStore() }),
    );
    expect(appHeaders()).toEqual({
      'X-API-Version': '9.9.9',
      'X-Device-Id': 'undefined',
      'Accept-Language': '',
      'X-App': 'pellago-android/undefined (build undefined)',
      'User-Agent': 'Mobile/undefined',
    });
  });

  it('takes the device facts held when the headers are made', async () => {
    const collector = new SystemDataCollector({
      deviceInfo: new FakeDeviceInfo({ locale: 'de_DE' }),
      secureStore: new FakeSecureStore({ DEVICE_ID_KEY: 'dev-42' }),
      marketName: async () => undefined,
    });
    SystemDataCollector.setInstanceForTests(collector);
    // appHeaders() is synchronous and reads only what the collector already holds, so collecting
    // has to finish first. The locale "de_DE" then gives the language "de".
    await collector.collectData();
    expect(appHeaders()).toMatchObject({
      'X-Device-Id': 'dev-42',
      'Accept-Language': 'de',
      'X-App': 'pellago-android/2.3.1 (build 145)',
      'User-Agent': 'Pellago/2.3.1',
    });
  });
});
