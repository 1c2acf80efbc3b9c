import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';
import { firebaseWebApp } from '../firebase-web-app';
import { noteInertWebAdapter } from '../inert-notice';
import { buildSettings } from '../../settings/config/build-settings';
import type { FirebaseAnalyticsPort } from './firebase-analytics-port';

type AnalyticsModule = typeof import('firebase/analytics');

export interface WebAnalyticsHandle {
  readonly sdk: AnalyticsModule;
  readonly analytics: Analytics;
}

let shared: Promise<WebAnalyticsHandle | undefined> | undefined;

/**
 * Firebase Analytics of a release web build (the SDK loads with the first use); undefined when the
 * build names no Firebase web app with a measurement id, or the browser cannot run it. Shared by
 * the analytics and the crash reporter of the web.
 */
export function webAnalyticsHandle(
  app: () => Promise<FirebaseApp | undefined> = firebaseWebApp,
  measurementId: () => string = () => buildSettings().firebase.measurementId,
): Promise<WebAnalyticsHandle | undefined> {
  return (shared ??= (async () => {
    const firebase = measurementId() ? await app() : undefined;
    if (!firebase) return undefined;
    const sdk = await import('firebase/analytics');
    if (!(await sdk.isSupported())) return undefined;
    return { sdk, analytics: sdk.getAnalytics(firebase) };
  })().catch((error: unknown) => {
    shared = undefined;
    throw error;
  }));
}

/** Tests: forget the handle made so far. */
export function resetWebAnalyticsHandle(): void {
  shared = undefined;
}

/**
 * Usage analytics of a release web build over the Firebase JavaScript SDK. Without a Firebase web
 * app and measurement id in the build settings the calls are accepted and nothing is sent.
 */
export class WebFirebaseAnalytics implements FirebaseAnalyticsPort {
  constructor(private readonly handle: () => Promise<WebAnalyticsHandle | undefined> = webAnalyticsHandle) {}

  async logEvent(name: string): Promise<void> {
    const h = await this.ready();
    h?.sdk.logEvent(h.analytics, name);
  }

  async logScreenView(screenName: string): Promise<void> {
    const h = await this.ready();
    h?.sdk.logEvent(h.analytics, 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    });
  }

  private async ready(): Promise<WebAnalyticsHandle | undefined> {
    const h = await this.handle();
    if (!h) noteInertWebAdapter('analytics', 'Firebase web app with a measurement id (VITE_FIREBASE_*)');
    return h;
  }
}
