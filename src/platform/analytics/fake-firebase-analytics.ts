import type { FirebaseAnalyticsPort } from './firebase-analytics-port';

export type FirebaseAnalyticsCall =
  { kind: 'event'; name: string } | { kind: 'screenView'; screenName: string };

/** A fake for tests: records every call in order; `failure` makes every call fail with it. */
export class RecordingFirebaseAnalytics implements FirebaseAnalyticsPort {
  readonly calls: FirebaseAnalyticsCall[] = [];
  failure: Error | undefined;

  async logEvent(name: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.calls.push({ kind: 'event', name });
  }

  async logScreenView(screenName: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.calls.push({ kind: 'screenView', screenName });
  }
}
