import type { CacheLaunchOptions } from '@/core/cache';
import type { LogsStore } from '@/core/logger/logs-store';
import type { SecuredStorageDeps } from '@/core/services/storage/secured-storage';
import type { ChatClientFactory } from '@/platform/chat-client';
import { crashReporting, type CrashReportingPort } from '@/platform/crash-reporting';
import { fontLicenses, type FontLicenseRegistry } from '@/platform/font-licenses';
import { launchScreen, type LaunchScreenPort } from '@/platform/launch-screen';
import type { LocalNotificationsPort } from '@/platform/local-notifications';
import { messaging, type MessagingPort } from '@/platform/messaging';
import { remoteConfig, type RemoteConfigPort } from '@/platform/remote-config';
import { screenOrientation, type ScreenOrientationPort } from '@/platform/screen-orientation';

/** What the start-up takes from the platform; tests give fakes. */
export interface StartUpPorts {
  readonly fontLicenses: FontLicenseRegistry;
  readonly screenOrientation: ScreenOrientationPort;
  /** The launch screen, held until the router's first page (or a failed start) releases it. */
  readonly launchScreen: LaunchScreenPort;
  readonly messaging: MessagingPort;
  /** The notifications the app shows itself; the platform's when left out. */
  readonly localNotifications?: LocalNotificationsPort;
  readonly remoteConfig: RemoteConfigPort;
  readonly crashReporting: CrashReportingPort;
  readonly chatClients: ChatClientFactory;
  /** Where the page's uncaught errors are heard (the window). */
  readonly errorEvents: EventTarget;
  /** The stores under the secure store; the platform's when left out. */
  readonly secureStorage?: SecuredStorageDeps;
  /** The log queue; the device's when left out. */
  readonly logStore?: LogsStore;
  /** Where the disk cache opens; the device's IndexedDB when left out. */
  readonly cache?: CacheLaunchOptions;
}

/** The platform's own ports. */
export function platformStartUpPorts(): StartUpPorts {
  return {
    fontLicenses: fontLicenses(),
    screenOrientation: screenOrientation(),
    launchScreen: launchScreen(),
    messaging: messaging(),
    remoteConfig: remoteConfig(),
    crashReporting: crashReporting(),
    // The chat client's adapters load with the chat client's step.
    chatClients: (apiKey) =>
      import('@/platform/chat-client').then(({ chatClientFactory }) => chatClientFactory()(apiKey)),
    errorEvents: window,
  };
}
