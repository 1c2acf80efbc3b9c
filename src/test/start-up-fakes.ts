/*
 * Prepares an isolated start-up for a test and undoes it afterwards. `startUpFakes` swaps
 * process-wide hooks, clears singletons, builds the fakes and returns them, with `ports` as the
 * bundle to hand to the start-up code. While doing so it stores a closure in the module variable
 * `restore`, which `restoreStartUpFakes` runs and then clears. The two calls must therefore
 * alternate: a second `startUpFakes` before the restore overwrites the closure and takes the first
 * call's replacements for the previous values.
 */
import type { StartUpPorts } from '../app/start-up/start-up-ports';
import { Blocs, type BlocObserver } from '../core/bloc/bloc-observer';
import { CustomLogger } from '../core/logger/custom-logger';
import { setDebugPrint } from '../core/logger/debug-print';
import { installFailureSink } from '../core/logger/log-failure';
import { MemoryLogStore } from '../core/logger/logs-store';
import { Analytics } from '../core/services/analytics/analytics';
import { AuthHandlerStorage } from '../core/services/auth/auth-handler-storage';
import { ConnectionChecker } from '../core/services/connection/connection-checker';
import { setFeatureAccessDialog } from '../core/services/feature-access/feature-access-dialog';
import { resetNetworkRegistries } from '../core/services/network/network-registries';
import { NavigationHelper } from '../core/services/navigation/navigation-helper';
import { SecuredStorage } from '../core/services/storage/secured-storage';
import { setAppStorePorts } from '../core/ui/app-slots/app-store';
import { chatClient, setChatClient } from '../core/ui/app-slots/chat-client';
import { setLinkOpener, openLinkInBrowser } from '../core/ui/app-slots/link-opener';
import { SystemDataCollector } from '../core/services/system-data/system-data-collector';
import { FakeChatClientFactory } from '../../dev-api/chat/memory-chat-client';
import { RecordingCrashReporting } from '../platform/crash-reporting';
import { FakeDeviceInfo } from '../platform/device-info/fake-device-info';
import { FakeFontLicenses } from '../platform/font-licenses';
import { FakeLaunchScreen, setLaunchScreen } from '../platform/launch-screen';
import { FakeLocalNotifications } from '@/platform/local-notifications';
import { FakeMessaging } from '../platform/messaging';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { FakeRemoteConfig } from '../platform/remote-config';
import { FakeScreenOrientation } from '../platform/screen-orientation';
import { FakeSecureStore } from '../platform/secure-storage/fake-secure-store';
import { overrideBuildSettings, type BuildSettings } from '../settings/config/build-settings';
import { Configurations } from '../settings/config/configurations';
import { testBuildSettings } from './test-build-settings';

/** The fakes of a start-up, as a test reads them back. */
export interface StartUpFakes {
  /**
   * Assembled anew on each read from the fakes below, so two reads give different objects that
   * hold the same fakes.
   */
  readonly ports: StartUpPorts;
  readonly fonts: FakeFontLicenses;
  readonly orientation: FakeScreenOrientation;
  readonly launch: FakeLaunchScreen;
  readonly messaging: FakeMessaging;
  readonly localNotifications: FakeLocalNotifications;
  readonly remote: FakeRemoteConfig;
  readonly crash: RecordingCrashReporting;
  readonly chats: FakeChatClientFactory;
  readonly errorEvents: EventTarget;
  /**
   * The same instance also serves the system data collector, so what a test stores here is visible
   * to both.
   */
  readonly secureStore: FakeSecureStore;
  readonly preferences: FakePreferences;
  readonly deviceInfo: FakeDeviceInfo;
  readonly logStore: MemoryLogStore;
  /** What the debug console was given. */
  readonly printed: string[];
}

/** Build settings whose every environment points at `origin` (a development API). */
export function buildSettingsAt(origin: string): BuildSettings {
  // Copies the server settings and changes `apiHost` alone; the web host and client ids stay those
  // of the test settings, and the shared object is not touched.
  const at = (s: BuildSettings['prod']) => ({ ...s, apiHost: origin });
  const t = testBuildSettings;
  return { ...t, prod: at(t.prod), staging: at(t.staging), dev: at(t.dev), reportHost: origin };
}

/**
 * The undo step of the latest `startUpFakes` call, or undefined when nothing waits to be put back.
 */
let restore: (() => Promise<void>) | undefined;

/**
 * Fresh fakes for every port of the start-up, and every singleton it fills forgotten: a first run
 * of the app in a new installation unless the test fills the stores.
 */
export function startUpFakes(settings: BuildSettings = testBuildSettings): StartUpFakes {
  const printed: string[] = [];
  // The setter returns the function it replaced, kept for `restore`. Lines land in the same array
  // that the fakes expose, so a test sees them as they come.
  const previousPrint = setDebugPrint((line) => printed.push(line));
  // Logged failures are swallowed for the length of the test unless something installs another
  // sink.
  const previousSink = installFailureSink(() => undefined);
  // Only read here, not replaced: whatever observer the start-up under test installs is undone by
  // writing this one back.
  const previousObserver: BlocObserver = Blocs.observer;
  overrideBuildSettings(settings);
  Configurations.resetForTests();
  SecuredStorage.resetForTests();
  AuthHandlerStorage.clearCaches();
  resetNetworkRegistries();
  ConnectionChecker.resetForTests();
  NavigationHelper.reset();
  Analytics.setInstance(undefined);
  const secureStore = new FakeSecureStore();
  const deviceInfo = new FakeDeviceInfo();
  // Built on the very `deviceInfo` and `secureStore` that are returned, so a change a test makes
  // to them reaches the collector. The market name answers undefined, with no lookup.
  SystemDataCollector.setInstanceForTests(
    new SystemDataCollector({ deviceInfo, secureStore, marketName: async () => undefined }),
  );
  const fakes: StartUpFakes = {
    fonts: new FakeFontLicenses(),
    orientation: new FakeScreenOrientation(),
    launch: new FakeLaunchScreen(),
    messaging: new FakeMessaging(),
    localNotifications: new FakeLocalNotifications(),
    remote: new FakeRemoteConfig(),
    crash: new RecordingCrashReporting(),
    chats: new FakeChatClientFactory(),
    errorEvents: new EventTarget(),
    secureStore,
    preferences: new FakePreferences(),
    deviceInfo,
    logStore: new MemoryLogStore(),
    printed,
    // A getter, so that `this` is the finished fakes object. `deviceInfo` and `printed` are not
    // part of the ports; the first takes effect through the collector, the second through the
    // debug print hook.
    get ports(): StartUpPorts {
      return {
        fontLicenses: this.fonts,
        screenOrientation: this.orientation,
        launchScreen: this.launch,
        messaging: this.messaging,
        localNotifications: this.localNotifications,
        remoteConfig: this.remote,
        crashReporting: this.crash,
        chatClients: this.chats.create,
        errorEvents: this.errorEvents,
        secureStorage: { secureStore: this.secureStore, preferences: this.preferences },
        logStore: this.logStore,
      };
    },
  };
  // Starts with no launch screen installed; the fake one reaches the start-up only through
  // `ports`.
  const previousLaunch = setLaunchScreen(undefined);
  // A dialog that resolves at once without recording anything. A test that needs to see the
  // content has to install its own after this call.
  const previousDialog = setFeatureAccessDialog({ show: async () => undefined });
  const previousChatClient = chatClient();
  // Captures the previous values of this one call, so it must run before the next `startUpFakes`.
  restore = async () => {
    ConnectionChecker.resetForTests();
    NavigationHelper.reset();
    resetNetworkRegistries();
    // The steps below wait for the logger to finish. If this rejects, they do not run and the
    // replaced values stay in place.
    await CustomLogger.reset();
    SecuredStorage.resetForTests();
    Configurations.resetForTests();
    SystemDataCollector.setInstanceForTests(undefined);
    Analytics.setInstance(undefined);
    Blocs.observer = previousObserver;
    setLaunchScreen(previousLaunch);
    setFeatureAccessDialog(previousDialog);
    setChatClient(previousChatClient);
    // The app store ports and the link opener go back to fixed defaults, not to values saved
    // beforehand, so anything a test file installed for itself must be installed again.
    setAppStorePorts({});
    setLinkOpener(openLinkInBrowser);
    overrideBuildSettings(undefined);
    installFailureSink(previousSink);
    // Put back last, so debug lines printed during the steps above still go to the hook the test
    // was using.
    setDebugPrint(previousPrint);
  };
  return fakes;
}

/** Puts back what `startUpFakes` replaced (call it after each test). */
export async function restoreStartUpFakes(): Promise<void> {
  // Does nothing when no fakes are installed, so it can run after a test that never asked for
  // them. The variable is cleared only after success; a rejected restore can be tried again.
  await restore?.();
  restore = undefined;
}
