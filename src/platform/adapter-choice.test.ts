/*
 * Checks which adapter each platform port hands out when the code runs in a browser. The first
 * test covers the choice under the settings the tests start with, and the second switches
 * development services off to get the hosted ones. Some ports answer with a wrapper that loads its
 * adapter later, so those are awaited before their class is compared.
 */
import { describe, expect, it } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { platformAppSettings, webAppSettings } from './app-settings';
import { backButton, WebBackButton } from './back-button';
import { chatClientFactory, hostedChatClientFactory } from './chat-client';
import { crashReporting, DevCrashReporting, setCrashReporting } from './crash-reporting';
import { WebCrashReporting } from './crash-reporting/web-crash-reporting';
import { loadedAdapter } from './deferred-adapter';
import { LazyMessaging, messaging } from './messaging';
import { WebMessaging } from './messaging/web-messaging';
import { DeferredRemoteConfig, DevRemoteConfig, remoteConfig, setRemoteConfig } from './remote-config';
import { WebRemoteConfig } from './remote-config/web-remote-config';
import { firebaseAnalytics, setFirebaseAnalytics } from './analytics';
import { WebFirebaseAnalytics } from './analytics/web-firebase-analytics';
import { overrideBuildSettings } from '@/settings/config/build-settings';
import { testBuildSettings } from '@/test/test-build-settings';
import { screenOrientation, WebScreenOrientation } from './screen-orientation';
import { platformClipboard, webClipboard } from './clipboard';
import { connectivity, WebConnectivity } from './connectivity';
import { platformDeviceInfo, NativeDeviceInfo, WebDeviceInfo } from './device-info';
import { platformInAppUpdate, webInAppUpdate } from './in-app-update';
import { launchScreen, WebLaunchScreen } from './launch-screen';
import { platformPhotoPicker, webPhotoPicker } from './photo-picker';
import { platformSecureStore, WebSecureStore } from './secure-storage';
import { platformShare, webShare } from './share';
import { platformStatusBar, webStatusBar } from './status-bar';

describe('adapter choice in a browser', () => {
  it('every port takes its web adapter', async () => {
    // States the precondition: on a native platform the expectations below would not apply.
    expect(Capacitor.isNativePlatform()).toBe(false);
    expect(platformSecureStore()).toBeInstanceOf(WebSecureStore);
    expect(platformDeviceInfo()).toBeInstanceOf(WebDeviceInfo);
    expect(platformDeviceInfo()).not.toBeInstanceOf(NativeDeviceInfo);
    expect(backButton()).toBeInstanceOf(WebBackButton);
    expect(connectivity()).toBeInstanceOf(WebConnectivity);
    expect(launchScreen()).toBeInstanceOf(WebLaunchScreen);
    expect(screenOrientation()).toBeInstanceOf(WebScreenOrientation);
    expect(await loadedAdapter(crashReporting())).toBeInstanceOf(DevCrashReporting);
    expect(messaging()).toBeInstanceOf(LazyMessaging);
    // The port itself is only the lazy wrapper; `real()` gives the adapter behind it.
    expect(await (messaging() as LazyMessaging).real()).toBeInstanceOf(WebMessaging);
    expect(await (remoteConfig() as DeferredRemoteConfig).loaded()).toBeInstanceOf(DevRemoteConfig);
    expect(chatClientFactory()).toBe(hostedChatClientFactory);
    // These adapters are compared by identity, not by class. Collecting the results in one array
    // makes a failure show by position which port differs.
    expect([
      platformShare() === webShare,
      platformClipboard() === webClipboard,
      platformAppSettings() === webAppSettings,
      platformInAppUpdate() === webInAppUpdate,
      platformPhotoPicker() === webPhotoPicker,
      platformStatusBar() === webStatusBar,
    ]).toEqual([true, true, true, true, true, true]);
  });

  it('a release build takes the Firebase web adapters for the hosted services, loaded on first use', async () => {
    // Clears the three ports before asking again, so that the choice follows the build settings in
    // force at the time of the call.
    const hosted = () => {
      for (const reset of [setFirebaseAnalytics, setCrashReporting, setRemoteConfig]) reset(undefined);
      return [firebaseAnalytics(), crashReporting(), remoteConfig()] as const;
    };
    // Has to come before `hosted()`, which makes the choice from these settings.
    overrideBuildSettings({ ...testBuildSettings, developmentServices: false });
    try {
      const [analytics, crash, config] = hosted();
      // Checked before loading, to show that the port answers with the deferred wrapper first.
      expect(config).toBeInstanceOf(DeferredRemoteConfig);
      expect([
        await loadedAdapter(analytics),
        await loadedAdapter(crash),
        await (config as DeferredRemoteConfig).loaded(),
      ]).toEqual([
        expect.any(WebFirebaseAnalytics),
        expect.any(WebCrashReporting),
        expect.any(WebRemoteConfig),
      ]);
    } finally {
      // Runs even when an expectation fails. The settings are restored first and the ports chosen
      // again after that; in the reverse order they would keep the release choice for later tests.
      overrideBuildSettings(undefined);
      hosted();
    }
  });
});
