/*
 * Checks how SystemDataCollector turns device, memory, disk, screen and locale facts into one
 * record, and when that record is reused, refreshed or replaced. The collector runs over fakes and
 * a clock that tests move by hand; an Error placed in a field of the fake makes that fact
 * unreadable. collectData has to come first, since updateData and updatePushStatus build on the
 * record it leaves in current.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeDeviceInfo } from '@/platform/device-info/fake-device-info';
import { FakeSecureStore } from '@/platform/secure-storage/fake-secure-store';
import { setDebugPrint } from '../../logger/debug-print';
import { DEVICE_ID_KEY, SystemDataCollector } from './system-data-collector';

/**
 * Date.UTC counts months from zero, so 5 is June, which matches the 06 in the fallback install
 * time expected further down.
 */
const T0 = Date.UTC(2026, 5, 1, 12, 0, 0);

/**
 * The default store already holds a device id, so only the tests that pass their own entries see a
 * newly made one.
 */
function setUp(
  patch: Partial<FakeDeviceInfo> = {},
  stored: Record<string, string> = { [DEVICE_ID_KEY]: 'device-1' },
) {
  // An object and not a plain number, so that a test can move the time after the collector was
  // built.
  const clock = { now: T0 };
  const deviceInfo = new FakeDeviceInfo(patch);
  const secureStore = new FakeSecureStore(stored);
  // Knows a single model and answers undefined for others, as a lookup without a match would.
  const marketName = vi.fn(async (model: string) => (model === 'AC-100' ? 'Acme One' : undefined));
  const collector = new SystemDataCollector({ deviceInfo, secureStore, marketName, clock: () => clock.now });
  return { collector, deviceInfo, secureStore, marketName, clock };
}

describe('SystemDataCollector.collectData', () => {
  it('gathers every fact into the JSON form, keys in order', async () => {
    const { collector } = setUp();
    const data = await collector.collectData();
    expect(data.toJson()).toEqual({
      primary_id: 'device-1',
      memory_total: 8000,
      memory_free: 3000,
      memory_used_by_app: 200,
      is_memory_low: false,
      disk_total_space: 128_000,
      disk_free_space: 50_000,
      os: 'Android',
      os_version: '14',
      type: 'phone',
      vendor: 'Acme',
      model_id: 'AC-100',
      model_code: 'acme100',
      model_name: 'Acme One',
      lang_id: 'en',
      app_version: '2.3.1',
      app_build: '145',
      app_name: 'Pellago',
      app_installed_at: '2026-01-02T03:04:05.006Z',
      push_notifications_status: 'unknown',
      country_id: 'US',
      timezone_name: 'Europe/Berlin',
      screen_width: 1125,
      screen_height: 2436,
    });
    // toEqual ignores the order of keys, so the order is compared separately as one joined string.
    expect(Object.keys(data.toJson()).join()).toBe(
      'primary_id,memory_total,memory_free,memory_used_by_app,is_memory_low,disk_total_space,disk_free_space,os,os_version,type,vendor,model_id,model_code,model_name,lang_id,app_version,app_build,app_name,app_installed_at,push_notifications_status,country_id,timezone_name,screen_width,screen_height',
    );
    expect(collector.current).toBe(data);
  });

  // The language is the first part and the country the last, which skips the script in sr_Latn_RS.
  // A locale of one part has no country.
  it.each([
    ['en_US', 'en', 'US'],
    ['en', 'en', undefined],
    ['sr_Latn_RS', 'sr', 'RS'],
  ])('reads locale %s as language %s and country %s', async (locale, lang, country) => {
    const { collector } = setUp({ locale });
    const json = (await collector.collectData()).toJson();
    expect(json.lang_id).toBe(lang);
    expect(json.country_id).toBe(country);
  });

  it.each([
    [549, 'phone'],
    [550, 'tablet'],
  ])('calls a view whose shorter side is %i logical pixels a %s', async (side, type) => {
    // The width of 900 makes the height the shorter side, with the boundary between 549 and 550.
    // The physical size of 1 by 1 shows that only logical pixels decide.
    const { collector } = setUp({
      screen: { logicalWidth: 900, logicalHeight: side, physicalWidth: 1, physicalHeight: 1 },
    });
    expect((await collector.collectData()).type).toBe(type);
  });

  // An empty stored id counts as none. The pattern requires the version digit 4 and a variant
  // digit from 8 to b, and the new id must be stored, or the next start would make another.
  it.each<Record<string, string>>([{}, { [DEVICE_ID_KEY]: '' }])(
    'makes and stores a new UUID v4 device id when the stored one is %j',
    async (stored) => {
      const { collector, secureStore } = setUp({}, stored);
      const id = (await collector.collectData()).primaryId!;
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(secureStore.entries.get(DEVICE_ID_KEY)).toBe(id);
    },
  );

  it('leaves out what the platform does not report; install time falls back to the collection time', async () => {
    const print = vi.fn();
    const previous = setDebugPrint(print);
    // Puts the former printer back even when the test fails.
    onTestFinished(() => void setDebugPrint(previous));
    // An empty device object is a valid answer with nothing in it, while the errors stand for
    // reads that fail. Neither may stop the collection; the missing values are simply absent from
    // the JSON.
    const { collector } = setUp({
      device: {},
      memoryFacts: new Error('no memory facts'),
      diskFacts: new Error('no disk facts'),
      timeZone: new Error('no zone'),
      installedAt: new Error('not known on this platform'),
    });
    const json = (await collector.collectData()).toJson();
    expect(json).toEqual({
      primary_id: 'device-1',
      os: 'Android',
      type: 'phone',
      lang_id: 'en',
      app_version: '2.3.1',
      app_build: '145',
      app_name: 'Pellago',
      app_installed_at: '2026-06-01T12:00:00.000Z',
      push_notifications_status: 'unknown',
      country_id: 'US',
      screen_width: 1125,
      screen_height: 2436,
    });
    expect(print).toHaveBeenCalledWith('Error: not known on this platform');
  });

  it('keeps the earlier record when a required fact fails, and ignores a failing name lookup', async () => {
    const { collector, marketName, deviceInfo } = setUp();
    const first = await collector.collectData();
    // Device facts are required, unlike memory or disk facts: their failure rejects the whole
    // call, and current must still be the first record.
    deviceInfo.device = new Error('no device facts');
    await expect(collector.collectData()).rejects.toThrow('no device facts');
    expect(collector.current).toBe(first);
    deviceInfo.device = {};
    // Fails the next lookup only. The empty device object has no model, so the lookup receives an
    // empty string, and its failure costs just the model name.
    marketName.mockRejectedValueOnce(new Error('db gone'));
    const second = await collector.collectData();
    expect(second.modelName).toBeUndefined();
    expect(marketName).toHaveBeenLastCalledWith('');
  });
});

describe('SystemDataCollector refresh and push status', () => {
  it('answers a record 5:59 old unchanged and refreshes one 6 minutes old', async () => {
    const { collector, clock, deviceInfo } = setUp();
    const first = await collector.systemData();
    // Changed before the first age check, so a refresh that came too early would show. At 359
    // seconds the same object must come back; at 360 the new figures appear.
    deviceInfo.memoryFacts = { total: 9000, free: 1000, usedByApp: 300, isLow: true };
    clock.now = T0 + (5 * 60 + 59) * 1000;
    expect(await collector.systemData()).toBe(first);
    clock.now = T0 + 6 * 60 * 1000;
    const fresh = await collector.systemData();
    expect(fresh).not.toBe(first);
    expect([fresh.memoryTotal, fresh.isMemoryLow, fresh.primaryId]).toEqual([9000, true, 'device-1']);
    // The refreshed record carries the time of the refresh, so its age counts from there.
    expect(fresh.createdAt.epochMs).toBe(clock.now);
  });

  it('keeps the figures of the previous record when a refresh cannot read them', async () => {
    const { collector, deviceInfo } = setUp();
    await collector.collectData();
    deviceInfo.memoryFacts = new Error('gone');
    // Reports free space without a total. The merge works value by value: free becomes 10 while
    // the total stays 128000, and the unreadable memory figures stay at 8000 and 3000.
    deviceInfo.diskFacts = { free: 10 };
    const updated = await collector.updateData();
    expect([updated.memoryTotal, updated.memoryFree, updated.diskFreeSpace, updated.diskTotalSpace]).toEqual([
      8000, 3000, 10, 128_000,
    ]);
  });

  it('replaces the push status with a copy that restarts the age', async () => {
    const { collector, clock } = setUp();
    await collector.collectData();
    clock.now = T0 + 60_000;
    // Returns at once, without a promise. The copy takes the current time, one minute after
    // collection, and becomes the current record.
    const copy = collector.updatePushStatus('disabled');
    expect(copy.toJson().push_notifications_status).toBe('disabled');
    expect(copy.createdAt.epochMs).toBe(T0 + 60_000);
    expect(collector.current).toBe(copy);
  });

  it('needs a collected record for a refresh', async () => {
    const { collector } = setUp();
    // updatePushStatus throws directly and so needs the wrapping function, while updateData
    // returns a rejected promise. Both messages name collectData, the call that has to come first.
    expect(() => collector.updatePushStatus('enabled')).toThrow('collectData');
    await expect(collector.updateData()).rejects.toThrow('collectData');
  });
});
