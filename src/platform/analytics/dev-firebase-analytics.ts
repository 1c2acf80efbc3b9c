import type { FirebaseAnalyticsPort } from './firebase-analytics-port';

/** Development and browser-test builds: events are accepted and nothing leaves the device. */
export class DevFirebaseAnalytics implements FirebaseAnalyticsPort {
  async logEvent(_name: string): Promise<void> {}

  async logScreenView(_screenName: string): Promise<void> {}
}
