import type { JsonObject } from '../../codec';
import { attribution, type AttributionPort, type AttributionSdk } from '@/platform/attribution';
import { Configurations } from '@/settings/config/configurations';
import { logFailure, type LogFailure } from '../../logger/log-failure';
import { BaseAnalyticsModule, type EventParameters } from './base-analytics-module';

/** Where the module reads its settings ("af_dev_key", "app_id", "debug") and the build's debug flag. */
export interface AppsFlyerSettingsProvider {
  settings(): JsonObject | undefined;
  debugMode(): boolean;
}

export const configurationsAppsFlyerSettings: AppsFlyerSettingsProvider = {
  settings: () => Configurations.appsflyer,
  debugMode: () => Configurations.debugMode,
};

/** Attribution settings that are missing or of the wrong type; names the key, never its value. */
export class AppsFlyerSettingsError extends Error {
  constructor(key: string, expected: string) {
    super(`AppsFlyer setting "${key}" is missing or not a ${expected}`);
    this.name = 'AppsFlyerSettingsError';
  }
}

function requireSetting<T extends 'string' | 'boolean'>(
  settings: JsonObject | undefined,
  key: string,
  type: T,
): T extends 'string' ? string : boolean {
  const value = settings?.[key];
  if (typeof value !== type)
    throw new AppsFlyerSettingsError(key, type === 'string' ? 'text' : 'truth value');
  return value as T extends 'string' ? string : boolean;
}

/**
 * The attribution service. A module whose start failed keeps no SDK and sends nothing for the rest
 * of the run; the failure is logged, never thrown.
 */
export class AppsFlyerAnalyticsModule extends BaseAnalyticsModule {
  private handle: AttributionSdk | undefined;

  constructor(
    private readonly settingsProvider: AppsFlyerSettingsProvider = configurationsAppsFlyerSettings,
    private readonly port: () => AttributionPort = attribution,
    private readonly log: LogFailure = logFailure,
  ) {
    super();
  }

  /** The SDK once started (the deep-link repository shares it); undefined before or after a failure. */
  get sdk(): AttributionSdk | undefined {
    return this.handle;
  }

  async initialize(): Promise<void> {
    try {
      const settings = this.settingsProvider.settings();
      const devKey = requireSetting(settings, 'af_dev_key', 'string');
      requireSetting(settings, 'app_id', 'string');
      const debug = requireSetting(settings, 'debug', 'boolean');
      const sdk = this.port().create({
        devKey,
        debug: debug || this.settingsProvider.debugMode(),
        collectAdvertisingId: false,
        manualStart: false,
      });
      await sdk.start();
      this.handle = sdk;
      this.initializedFlag = true;
    } catch (error) {
      this.handle = undefined;
      this.log(`AppsFlyerAnalyticsModule.initialize(): error ${String(error)}`, error);
    }
  }

  async logEvent(name: string, parameters?: EventParameters): Promise<void> {
    const sdk = this.handle;
    if (!this.initialized || !sdk) return;
    try {
      await sdk.logEvent(name, parameters ?? {});
    } catch (error) {
      this.log(`AppsFlyerAnalyticsModule.logEvent([${name}]): error ${String(error)}`, error);
    }
  }
}
