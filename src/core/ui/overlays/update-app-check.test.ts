/*
 * Tests the minimal-version comparison alone, then the whole update check with fake store, version
 * and device services. The check reads a version document and the app's own version, and asks the
 * store only when the app is below the minimum. Its outcome is read from the states it publishes,
 * the calls the fake store recorded and the logged messages. The last group takes the app version
 * from collected device facts instead of a fixed value, through a shared collector that is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '@/platform/device-info/fake-device-info';
import { FakeInAppUpdate, type FakeUpdateAnswer } from '@/platform/in-app-update';
import { FakeSecureStore } from '@/platform/secure-storage/fake-secure-store';
import { builtInAppVersionSource, deviceAppVersion, FakeAppVersionSource } from '../../services/app-version';
import { FakeStoreOpener } from '../../services/store-opener';
import { SystemDataCollector } from '../../services/system-data/system-data-collector';
import { isBelowMinimalVersion, UpdateAppCheck, type UpdateScreenState } from './update-app-check';

/**
 * The ios minimum is higher than the app versions used with this document, so reading the wrong
 * section would turn the false cases true. The parameter is unknown so that a row can pass a
 * number such as 53.
 */
const doc = (minimal: unknown) =>
  JSON.stringify({ ios: { minimal: '9.9.9' }, android: { minimal, latest: '0.0.54' } });

describe('isBelowMinimalVersion', () => {
  // Parts compare as numbers from the left: 0.1.0 is above 0.0.53 because its middle part decides
  // first. A pre-release counts as older than its release, so 1.0.0-beta.2 is below 1.0.0. Broken
  // JSON, a missing android section, a minimum that is not a version string, an unreadable app
  // version and no document at all give false, so bad data does not hold the app back.
  it.each([
    [doc('0.0.53'), '0.0.52', true],
    [doc('0.0.53'), '0.0.53', false],
    [doc('0.0.53'), '0.1.0', false],
    [doc('1.0.0'), '1.0.0-beta.2', true],
    ['{"android": {"minimal": 0.0.53', '0.0.52', false],
    [JSON.stringify({ ios: { minimal: '0.0.53' } }), '0.0.52', false],
    [doc(53), '0.0.52', false],
    [doc('latest'), '0.0.52', false],
    [doc('0.0.53'), 'not-a-version', false],
    ['[]', '0.0.52', false],
    [undefined, '0.0.52', false],
  ])('%s with app %s → %s', (document, app, expected) => {
    expect(isBelowMinimalVersion(document, app)).toBe(expected);
  });
});

/**
 * The document's minimum is fixed at 0.0.53, so the default 0.0.52 is outdated by one step and
 * passing 0.0.53 makes the app current. The answers are what successive store checks return.
 */
function setup(answers: FakeUpdateAnswer[], appVersion = '0.0.52', updateFailure?: Error) {
  const inAppUpdate = new FakeInAppUpdate(answers);
  inAppUpdate.updateFailure = updateFailure;
  const logs: string[] = [];
  const check = new UpdateAppCheck({
    appVersionSource: new FakeAppVersionSource(doc('0.0.53')),
    inAppUpdate,
    storeOpener: new FakeStoreOpener(),
    appVersion: () => Promise.resolve(appVersion),
    log: (message) => logs.push(message),
  });
  const states: UpdateScreenState[] = [];
  // Records the state at each notification, so the starting state is missing from the list and a
  // repeated state appears twice.
  check.subscribe(() => states.push(check.state));
  return { check, inAppUpdate, logs, states };
}

describe('UpdateAppCheck', () => {
  // Columns are the title, the store answers, the update failure, the published states, the store
  // calls and the expected log line. After an update that runs, the store is asked again, hence
  // the second 'loading' and the second 'check'. A failing query or update flow ends in
  // 'needUpdate' and is logged, while an update already in progress ends in 'ignore'.
  it.each<[string, FakeUpdateAnswer[], Error | undefined, UpdateScreenState[], string[], string | undefined]>(
    [
      ['no update offered', ['updateNotAvailable'], undefined, ['loading', 'ignore'], ['check'], undefined],
      [
        'an update already running',
        ['developerTriggeredUpdateInProgress'],
        undefined,
        ['loading', 'ignore'],
        ['check'],
        undefined,
      ],
      [
        'a failing store query',
        [{ fail: new Error('no store') }],
        undefined,
        ['loading', 'needUpdate'],
        ['check'],
        'UpdateAppScreen.checkForUpdate(): error occurred when checkForUpdate - Error: no store',
      ],
      [
        'an update that runs, then none is offered',
        ['updateAvailable', 'updateNotAvailable'],
        undefined,
        ['loading', 'loading', 'ignore'],
        ['check', 'update', 'check'],
        undefined,
      ],
      [
        'a failing update flow',
        ['updateAvailable'],
        new Error('cancelled'),
        ['loading', 'needUpdate'],
        ['check', 'update'],
        'UpdateAppScreen.checkForUpdate(): error occurred when performImmediateUpdate - Error: cancelled',
      ],
    ],
  )('an outdated app with %s', async (_, answers, updateFailure, states, calls, log) => {
    const t = setup(answers, '0.0.52', updateFailure);
    await t.check.checkAppVersion();
    expect(t.states).toEqual(states);
    expect(t.inAppUpdate.calls).toEqual(calls);
    expect(t.logs).toEqual(log ? [log] : []);
  });

  it('leaves an up-to-date app alone and runs only once', async () => {
    // The failing answer is a trap: a store query would show up in the recorded calls and states.
    const t = setup([{ fail: new Error('never asked') }], '0.0.53');
    await t.check.checkAppVersion();
    await t.check.checkAppVersion();
    expect(t.states).toEqual([]);
    expect(t.inAppUpdate.calls).toEqual([]);
    expect(t.check.state).toBe('ignore');
  });
});

describe('UpdateAppCheck over the device facts', () => {
  // The collector is a shared static instance, so it is cleared to keep one test's facts out of
  // the next.
  afterEach(() => SystemDataCollector.setInstanceForTests(undefined));

  // Must run before the app version is read, since deviceAppVersion goes through the shared
  // collector. The fake is returned so that a test can change its facts later and count the reads.
  const useFacts = (app: FakeDeviceInfo['app']) => {
    const deviceInfo = new FakeDeviceInfo({ app });
    SystemDataCollector.setInstanceForTests(
      new SystemDataCollector({
        deviceInfo,
        secureStore: new FakeSecureStore(),
        marketName: async () => undefined,
      }),
    );
    return deviceInfo;
  };
  const facts = (version: string) => ({
    version,
    build: '1',
    name: 'Pellago',
    packageName: 'dev.pellago.app',
  });

  // The text 'built-in' is a marker that selects the built-in source instead of being used as a
  // document. Its two rows hold as long as that document's minimum is above 0.0.50 and not above
  // 0.0.53. An empty version or unreadable facts leave the store unasked.
  it.each<[string, FakeDeviceInfo['app'], string, ('check' | 'update')[]]>([
    ['an older app asks the store', facts('0.0.52'), doc('0.0.53'), ['check']],
    ['an equal app does not', facts('0.0.53'), doc('0.0.53'), []],
    ['the built-in document holds the current app', facts('0.0.53'), 'built-in', []],
    ['the built-in document catches an older app', facts('0.0.50'), 'built-in', ['check']],
    ['facts without a version change nothing', facts(''), doc('0.0.53'), []],
    ['facts that cannot be read change nothing', new Error('no app info'), doc('0.0.53'), []],
  ])('%s', async (_, app, document, calls) => {
    useFacts(app);
    const inAppUpdate = new FakeInAppUpdate(['updateNotAvailable']);
    const check = new UpdateAppCheck({
      appVersionSource:
        document === 'built-in' ? builtInAppVersionSource : new FakeAppVersionSource(document),
      inAppUpdate,
      storeOpener: new FakeStoreOpener(),
      appVersion: deviceAppVersion,
      log: () => undefined,
    });
    await check.checkAppVersion();
    expect(inAppUpdate.calls).toEqual(calls);
    // The state is the same in all rows, because the store offers no update; the recorded calls
    // are what tell them apart.
    expect(check.state).toBe('ignore');
  });

  it('reads the facts collected at start-up rather than collecting again', async () => {
    const deviceInfo = useFacts(facts('0.0.52'));
    await SystemDataCollector.instance.collectData();
    // Changed after the collection, so a second read of the device would give 9.9.9 instead of the
    // stored 0.0.52.
    deviceInfo.app = facts('9.9.9');
    expect(await deviceAppVersion()).toBe('0.0.52');
    expect(deviceInfo.calls.filter((c) => c === 'appFacts')).toHaveLength(1);
  });
});
