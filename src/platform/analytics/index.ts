import { AdapterSlot } from '../adapter-choice';
import type { FirebaseAnalyticsPort } from './firebase-analytics-port';
import { WebFirebaseAnalytics } from './web-firebase-analytics';

export type { FirebaseAnalyticsPort } from './firebase-analytics-port';
export { WebFirebaseAnalytics } from './web-firebase-analytics';
export { RecordingFirebaseAnalytics, type FirebaseAnalyticsCall } from './fake-firebase-analytics';

const slot = new AdapterSlot<FirebaseAnalyticsPort>({
  facility: 'analytics',
  web: () => new WebFirebaseAnalytics(),
});

/** The analytics service of this process (the web adapter unless the start-up installed another). */
export function firebaseAnalytics(): FirebaseAnalyticsPort {
  return slot.get();
}

/** Replaces the analytics service; returns the previous one. */
export function setFirebaseAnalytics(
  next: FirebaseAnalyticsPort | undefined,
): FirebaseAnalyticsPort | undefined {
  return slot.set(next);
}
