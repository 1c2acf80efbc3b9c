import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeValue } from '../../codec';
import { RecordingFirebaseAnalytics } from '@/platform/analytics';
import { RecordingAttribution } from '@/platform/attribution';
import { Analytics } from './analytics';
import { AnalyticsRouteObserver } from './analytics-route-observer';
import { AppsFlyerAnalyticsModule } from './apps-flyer-analytics-module';
import { Event, UserEvent } from './event';
import { GoogleAnalyticsModule } from './google-analytics-module';
import type { ObservedRoute } from './navigation-events';
import { startAnalytics } from './start-analytics';

/**
 * A zero timeout runs after the promise callbacks already queued, which lets calls that nobody
 * awaits, such as the observer's `setCurrentScreen`, finish before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const goodSettings = { af_dev_key: 'devKey0123456789abcdef', app_id: 'com.pellago.app', debug: false };

/**
 * Pass null, not undefined, for missing settings: undefined would bring in the default
 * `goodSettings`, while null gets through and is turned into undefined for the module.
 */
function modules(settings: Record<string, unknown> | null = goodSettings) {
  const firebase = new RecordingFirebaseAnalytics();
  const attribution = new RecordingAttribution();
  const log = vi.fn();
  const google = new GoogleAnalyticsModule(() => firebase, log);
  const appsFlyer = new AppsFlyerAnalyticsModule(
    { settings: () => (settings ?? undefined) as never, debugMode: () => false },
    () => attribution,
    log,
  );
  return { firebase, attribution, log, google, appsFlyer };
}

// The instance and the handler are static, so without this reset they would carry over into the
// next test.
afterEach(() => {
  Analytics.setInstance(undefined);
  Analytics.onSendHandler = undefined;
});

describe('start-up of the analytics', () => {
  it('sends the app launch to both modules', async () => {
    const m = modules();
    // The fixed clock makes the timestamp in the JSON below exact.
    const hub = new Analytics({ clock: () => Date.parse('2026-03-20T10:00:00Z') });
    await startAnalytics({ hub, google: m.google, appsFlyer: m.appsFlyer });
    await flush();
    expect(m.firebase.calls).toEqual([{ kind: 'event', name: 'app_launched' }]);
    expect(m.attribution.events).toEqual([{ name: 'app_launched', values: {} }]);
    expect(m.attribution.created).toEqual([
      { devKey: goodSettings.af_dev_key, debug: false, collectAdvertisingId: false, manualStart: false },
    ]);
    expect(hub.eventsWithoutUser.map((e) => JSON.stringify(e.toJson()))).toEqual([
      '{"id":"app_launched","timestamp":"2026-03-20T10:00:00.000Z"}',
    ]);
  });

  // Each row breaks a different setting. With no settings at all the log names "af_dev_key", and
  // the text 'yes' is refused for "debug" rather than read as true.
  it.each([
    ['without settings', null, 'AppsFlyer setting "af_dev_key" is missing or not a text'],
    [
      'without "app_id"',
      { af_dev_key: 'k', debug: true },
      'AppsFlyer setting "app_id" is missing or not a text',
    ],
    [
      'with a text "debug"',
      { af_dev_key: 'k', app_id: 'a', debug: 'yes' },
      'AppsFlyer setting "debug" is missing or not a truth value',
    ],
  ])(
    '%s: logs the attribution failure and Firebase still gets the launch',
    async (_name, settings, cause) => {
      const m = modules(settings);
      const hub = new Analytics();
      // This await is a check as well: if the settings error came out of `startAnalytics`, the
      // test would fail here.
      await startAnalytics({ hub, google: m.google, appsFlyer: m.appsFlyer });
      await flush();
      expect(m.log).toHaveBeenCalledWith(
        `AppsFlyerAnalyticsModule.initialize(): error AppsFlyerSettingsError: ${cause}`,
        expect.any(Error),
      );
      expect(m.appsFlyer.initialized).toBe(false);
      expect(m.appsFlyer.sdk).toBeUndefined();
      expect(m.attribution.events).toEqual([]);
      expect(m.firebase.calls).toEqual([{ kind: 'event', name: 'app_launched' }]);
    },
  );

  it('keeps a failed SDK start out of the run and never logs the developer key', async () => {
    const m = modules();
    // Set before `initialize`, so that the start itself fails. `initialize` must still resolve,
    // and the later `logEvent` must neither reach the SDK nor add a second log entry.
    m.attribution.startFailure = new Error('network down');
    await m.appsFlyer.initialize();
    await m.appsFlyer.logEvent('app_launched');
    expect(m.attribution.events).toEqual([]);
    expect(m.log).toHaveBeenCalledTimes(1);
    expect(String(m.log.mock.calls[0]?.[0])).not.toContain(goodSettings.af_dev_key);
  });
});

describe('AnalyticsRouteObserver', () => {
  const page = (name?: string): ObservedRoute => ({ name, isPageRoute: true });
  // The sheet has a name, so only `isPageRoute` can keep it from being reported.
  const sheet: ObservedRoute = { name: 'sheet', isPageRoute: false };

  // Both modules are initialized first, so calls and log entries in these tests come from the
  // navigation under test.
  async function observer() {
    const m = modules();
    await m.google.initialize();
    await m.appsFlyer.initialize();
    return { ...m, observer: new AnalyticsRouteObserver([m.google, m.appsFlyer], m.log) };
  }

  it('logs one screen view when going back to a named page', async () => {
    const o = await observer();
    // The first route is the one that closes and the second the one shown again, so "/home" is
    // reported and "/deal" is not.
    o.observer.didPop(page('/deal'), page('/home'));
    await flush();
    expect(o.firebase.calls).toEqual([{ kind: 'screenView', screenName: '/home' }]);
    // The two modules report the same thing differently: Firebase gets a screen view, attribution
    // an ordinary event with the name among its values.
    expect(o.attribution.events).toEqual([{ name: 'set_screen_name', values: { screen_name: '/home' } }]);
  });

  it('reports nothing for pushes, replacements, closed sheets and unnamed pages', async () => {
    const o = await observer();
    o.observer.didPush(page('/deal'), page('/home'));
    o.observer.didReplace(page('/a'), page('/b'));
    // Popping the sheet stops at the page check. The next pop passes it, because both routes are
    // pages, but ends at the missing name.
    o.observer.didPop(sheet, page('/home'));
    o.observer.didPop(page('/deal'), page());
    await flush();
    expect(o.firebase.calls).toEqual([]);
    expect(o.attribution.events).toEqual([]);
  });

  it('logs a module that fails and still reports to the others', async () => {
    const o = await observer();
    // The failure is set after both modules have started, so it hits only the screen view.
    o.firebase.failure = new Error('offline');
    o.observer.didPop(page('/deal'), page('/home'));
    await flush();
    // The message is the observer's own: the Firebase module lets this error through to the
    // observer, whereas its `logEvent` logs failures itself.
    expect(o.log).toHaveBeenCalledWith(
      '[AnalyticsRouteObserver._sendScreenView]: Error occurred Error: offline',
      o.firebase.failure,
    );
    // Firebase comes first in the module list, so this event shows that the loop went on after the
    // failing module.
    expect(o.attribution.events).toHaveLength(1);
  });
});

describe('Analytics hub', () => {
  it('passes no parameters to Firebase and logs its failures', async () => {
    const m = modules();
    await m.google.initialize();
    await m.google.logEvent('set_screen_name', { screen_name: 'x' });
    m.firebase.failure = new Error('quota');
    // Resolves although Firebase fails. The failed call is not recorded either, which is why one
    // call is expected below.
    await m.google.logEvent('app_launched');
    expect(m.firebase.calls).toEqual([{ kind: 'event', name: 'set_screen_name' }]);
    expect(m.log).toHaveBeenCalledWith(
      'GoogleAnalyticsModule.logEvent([app_launched]): error Error: quota',
      m.firebase.failure,
    );
  });

  it('sends the queue only with a handler, keeps it unless delivered, and logs a failing handler', async () => {
    const log = vi.fn();
    const hub = new Analytics({ log });
    Analytics.setInstance(hub);
    // The handler's answer decides what happens to the queue. This test goes through false (kept),
    // an exception (kept and logged) and true (emptied), with the same event throughout.
    const handler = vi.fn<(events: readonly UserEvent[]) => boolean>(() => false);
    Analytics.onSendHandler = handler;
    // Setting a handler does not call it.
    expect(handler).not.toHaveBeenCalled();

    const event = new UserEvent('app_launched', DateTimeValue.parse('2026-03-20T12:00:00+02:00'), 'u-7');
    await hub.queueUserEvent(event);
    expect(hub.sendQueue).toEqual([event]);

    handler.mockImplementation(() => {
      throw new Error('down');
    });
    await hub.sendEvents();
    // The log entry gives the number of events and the user they belong to, here one event for
    // "u-7".
    expect(log).toHaveBeenCalledWith(
      'Analytics: failed to send 1 events\nFor userId=u-7\nError: Error: down',
      expect.any(Error),
    );
    expect(hub.sendQueue).toHaveLength(1);

    handler.mockImplementation(() => true);
    await hub.sendEvents();
    expect(hub.sendQueue).toEqual([]);
  });

  it('writes event times in UTC with a "Z"', () => {
    // 12:00 at +02:00 is 10:00 UTC; the offset is converted, not dropped, and milliseconds are
    // written even when they are zero.
    const event = new Event('app_launched', DateTimeValue.parse('2026-03-20T12:00:00+02:00'));
    expect(event.toJson()).toEqual({ id: 'app_launched', timestamp: '2026-03-20T10:00:00.000Z' });
  });
});
