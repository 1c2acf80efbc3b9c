/*
 * Forwards each analytics call to the Capacitor Firebase plugin, imported on demand; a failed
 * import or plugin call rejects the promise the caller gets.
 */
import type { FirebaseAnalyticsPort } from './firebase-analytics-port';

type Plugin = (typeof import('@capacitor-firebase/analytics'))['FirebaseAnalytics'];

/**
 * Cheap to repeat: after the first import the module system returns the module it already loaded.
 */
const loadPlugin = async (): Promise<Plugin> =>
  (await import('@capacitor-firebase/analytics')).FirebaseAnalytics;

/** Firebase Analytics on Android, over the Capacitor plugin (loaded with the first call). */
export class NativeFirebaseAnalytics implements FirebaseAnalyticsPort {
  constructor(private readonly plugin: () => Promise<Plugin> = loadPlugin) {}

  async logEvent(name: string): Promise<void> {
    await (await this.plugin()).logEvent({ name });
  }

  async logScreenView(screenName: string): Promise<void> {
    await (await this.plugin()).setCurrentScreen({ screenName });
  }
}
