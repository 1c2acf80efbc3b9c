import { noteWebAdapterOnNative } from '../native-notice';
import type { FirebaseAnalyticsPort } from './firebase-analytics-port';
import { WebFirebaseAnalytics } from './web-firebase-analytics';

export type { FirebaseAnalyticsPort } from './firebase-analytics-port';
export { WebFirebaseAnalytics } from './web-firebase-analytics';
export { RecordingFirebaseAnalytics, type FirebaseAnalyticsCall } from './fake-firebase-analytics';

let current: FirebaseAnalyticsPort | undefined;

/** The analytics service of this process (the web adapter unless the start-up installed another). */
export function firebaseAnalytics(): FirebaseAnalyticsPort {
  if (current) return current;
  noteWebAdapterOnNative('analytics');
  return (current = new WebFirebaseAnalytics());
}

/** Replaces the analytics service; returns the previous one. */
export function setFirebaseAnalytics(
  next: FirebaseAnalyticsPort | undefined,
): FirebaseAnalyticsPort | undefined {
  const prev = current;
  current = next;
  return prev;
}
