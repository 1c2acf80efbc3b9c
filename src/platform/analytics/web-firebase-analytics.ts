import type { FirebaseAnalyticsPort } from './firebase-analytics-port';

/** The web build has no analytics service: events are accepted and nothing leaves the device. */
export class WebFirebaseAnalytics implements FirebaseAnalyticsPort {
  async logEvent(_name: string): Promise<void> {}

  async logScreenView(_screenName: string): Promise<void> {}
}
