import { AdapterSlot } from '../adapter-choice';
import { buildSettings } from '../../settings/config/build-settings';
import { DevFirebaseAnalytics } from './dev-firebase-analytics';
import type { FirebaseAnalyticsPort } from './firebase-analytics-port';
import { deferredAdapter } from '../deferred-adapter';

export type { FirebaseAnalyticsPort } from './firebase-analytics-port';
export { DevFirebaseAnalytics } from './dev-firebase-analytics';
export { RecordingFirebaseAnalytics, type FirebaseAnalyticsCall } from './fake-firebase-analytics';

const slot = new AdapterSlot<FirebaseAnalyticsPort>({
  native: () =>
    buildSettings().developmentServices
      ? new DevFirebaseAnalytics()
      : deferredAdapter(
          async () => new (await import('./native-firebase-analytics')).NativeFirebaseAnalytics(),
        ),
  web: () =>
    buildSettings().developmentServices
      ? new DevFirebaseAnalytics()
      : deferredAdapter(async () => new (await import('./web-firebase-analytics')).WebFirebaseAnalytics()),
});

/**
 * The analytics service of this process: Firebase Analytics in release builds (the Capacitor
 * plugin on Android, the Firebase JavaScript SDK on the web); development and browser-test builds
 * send nothing. The release adapters load with the first event.
 */
export function firebaseAnalytics(): FirebaseAnalyticsPort {
  return slot.get();
}

/** Replaces the analytics service; returns the previous one. */
export function setFirebaseAnalytics(
  next: FirebaseAnalyticsPort | undefined,
): FirebaseAnalyticsPort | undefined {
  return slot.set(next);
}
