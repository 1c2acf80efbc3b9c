/** The usage-analytics service (Firebase Analytics on the phone). */
export interface FirebaseAnalyticsPort {
  /** Logs an event by its name alone. */
  logEvent(name: string): Promise<void>;
  /** Records that a screen was shown. */
  logScreenView(screenName: string): Promise<void>;
}
