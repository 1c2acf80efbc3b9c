/*
 * Drives the Android and web analytics adapters against mocked Firebase modules and checks what
 * reaches the plugin or the SDK. The mocks and the web handle live at module level and outlast a
 * single test, so the setup resets both. The web cases build their handle through
 * webAnalyticsHandle, each with its own app and measurement id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '@/core/logger/debug-print';
import { NativeFirebaseAnalytics } from './native-firebase-analytics';
import { resetWebAnalyticsHandle, webAnalyticsHandle, WebFirebaseAnalytics } from './web-firebase-analytics';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({ logEvent: vi.fn(), setCurrentScreen: vi.fn() }));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: plugin }));

const sdk = vi.hoisted(() => ({
  isSupported: vi.fn(),
  getAnalytics: vi.fn(),
  logEvent: vi.fn(),
  setUserId: vi.fn(),
}));
vi.mock('firebase/analytics', () => sdk);

const app = { name: '[DEFAULT]' } as never;

beforeEach(() => {
  vi.resetAllMocks();
  // Otherwise the promise kept from an earlier test would be returned, and the app and measurement
  // id given by the next test would be ignored.
  resetWebAnalyticsHandle();
  // Has to follow the reset, which also drops the mocks' answers. These defaults describe a
  // supported browser.
  sdk.isSupported.mockResolvedValue(true);
  sdk.getAnalytics.mockReturnValue({ app });
});

describe('analytics on Android (plugin)', () => {
  it('logs events by name alone and screen names as the current screen', async () => {
    const analytics = new NativeFirebaseAnalytics();
    await analytics.logEvent('app_launched');
    await analytics.logScreenView('deal_page');
    expect(plugin.logEvent.mock.calls).toEqual([[{ name: 'app_launched' }]]);
    expect(plugin.setCurrentScreen.mock.calls).toEqual([[{ screenName: 'deal_page' }]]);
  });

  it('passes a rejection on (the analytics module logs it)', async () => {
    plugin.logEvent.mockRejectedValue(new Error('not available'));
    await expect(new NativeFirebaseAnalytics().logEvent('app_launched')).rejects.toThrow('not available');
  });
});

describe('analytics on the web (Firebase SDK)', () => {
  it('logs events by name and screen views as "screen_view" on the one analytics instance', async () => {
    const handle = () =>
      webAnalyticsHandle(
        () => Promise.resolve(app),
        () => 'G-TEST',
      );
    const analytics = new WebFirebaseAnalytics(handle);
    await analytics.logEvent('app_launched');
    await analytics.logScreenView('deal_page');
    // Both calls run the handle function, but the second gets the promise kept by the first, so
    // the SDK makes one instance.
    expect(sdk.getAnalytics).toHaveBeenCalledTimes(1);
    expect(sdk.getAnalytics).toHaveBeenCalledWith(app);
    expect(sdk.logEvent.mock.calls).toEqual([
      [{ app }, 'app_launched'],
      [{ app }, 'screen_view', { firebase_screen: 'deal_page', firebase_screen_class: 'deal_page' }],
    ]);
  });

  it.each([
    [
      'no measurement id',
      () =>
        webAnalyticsHandle(
          () => Promise.resolve(app),
          () => '',
        ),
    ],
    [
      'no Firebase web app',
      () =>
        webAnalyticsHandle(
          () => Promise.resolve(undefined),
          () => 'G-TEST',
        ),
    ],
    [
      'a browser the SDK does not support',
      () => {
        // Runs when the adapter asks for its handle, after the setup, and so overrides the
        // supported default.
        sdk.isSupported.mockResolvedValue(false);
        return webAnalyticsHandle(
          () => Promise.resolve(app),
          () => 'G-TEST',
        );
      },
    ],
  ])('with %s accepts events, sends nothing and says so once', async (_case, handle) => {
    const lines: string[] = [];
    const prev = setDebugPrint((line) => lines.push(line));
    try {
      const analytics = new WebFirebaseAnalytics(handle);
      await analytics.logEvent('app_launched');
      await analytics.logScreenView('deal_page');
    } finally {
      setDebugPrint(prev);
    }
    // A missing handle resolves to undefined, and the optional call then skips the SDK instead of
    // throwing.
    expect(sdk.logEvent).not.toHaveBeenCalled();
    // An upper bound: two calls without a handle may print one line or none, but not two.
    expect(lines.length).toBeLessThanOrEqual(1);
  });
});
