import { AdapterSlot } from '../adapter-choice';
import { buildSettings } from '../../settings/config/build-settings';
import { DevFirebaseAnalytics } from './dev-firebase-analytics';
import type { FirebaseAnalyticsPort } from './firebase-analytics-port';
import { NativeFirebaseAnalytics } from './native-firebase-analytics';
import { WebFirebaseAnalytics } from './web-firebase-analytics';

export type { FirebaseAnalyticsPort } from './firebase-analytics-port';
export { DevFirebaseAnalytics } from './dev-firebase-analytics';
export { NativeFirebaseAnalytics } from './native-firebase-analytics';
export {
  resetWebAnalyticsHandle,
  webAnalyticsHandle,
  WebFirebaseAnalytics,
  type WebAnalyticsHandle,
} from './web-firebase-analytics';
export { RecordingFirebaseAnalytics, type FirebaseAnalyticsCall } from './fake-firebase-analytics';

const slot = new AdapterSlot<FirebaseAnalyticsPort>({
  native: () =>
    buildSettings().developmentServices ? new DevFirebaseAnalytics() : new NativeFirebaseAnalytics(),
  web: () => (buildSettings().developmentServices ? new DevFirebaseAnalytics() : new WebFirebaseAnalytics()),
});

/**
 * The analytics service of this process: Firebase Analytics in release builds (the Capacitor
 * plugin on Android, the Firebase JavaScript SDK on the web); development and browser-test builds
 * send nothing.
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
