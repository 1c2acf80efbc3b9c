import { describe, expect, it } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { platformAppSettings, webAppSettings } from './app-settings';
import { backButton, WebBackButton } from './back-button';
import { chatClientFactory, hostedChatClientFactory } from './chat-client';
import { crashReporting, WebCrashReporting } from './crash-reporting';
import { messaging, WebMessaging } from './messaging';
import { remoteConfig, WebRemoteConfig } from './remote-config';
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
  it('every port takes its web adapter', () => {
    expect(Capacitor.isNativePlatform()).toBe(false);
    expect(platformSecureStore()).toBeInstanceOf(WebSecureStore);
    expect(platformDeviceInfo()).toBeInstanceOf(WebDeviceInfo);
    expect(platformDeviceInfo()).not.toBeInstanceOf(NativeDeviceInfo);
    expect(backButton()).toBeInstanceOf(WebBackButton);
    expect(connectivity()).toBeInstanceOf(WebConnectivity);
    expect(launchScreen()).toBeInstanceOf(WebLaunchScreen);
    expect(screenOrientation()).toBeInstanceOf(WebScreenOrientation);
    expect(crashReporting()).toBeInstanceOf(WebCrashReporting);
    expect(messaging()).toBeInstanceOf(WebMessaging);
    expect(remoteConfig()).toBeInstanceOf(WebRemoteConfig);
    expect(chatClientFactory()).toBe(hostedChatClientFactory);
    expect([
      platformShare() === webShare,
      platformClipboard() === webClipboard,
      platformAppSettings() === webAppSettings,
      platformInAppUpdate() === webInAppUpdate,
      platformPhotoPicker() === webPhotoPicker,
      platformStatusBar() === webStatusBar,
    ]).toEqual([true, true, true, true, true, true]);
  });
});
