import type { FirebaseApp } from 'firebase/app';
import {
  buildSettings,
  hasFirebaseWebApp,
  type FirebaseWebSettings,
} from '../settings/config/build-settings';

let app: Promise<FirebaseApp | undefined> | undefined;

/**
 * The Firebase web app of this build, initialised on first use (the SDK loads then, never with the
 * first script); undefined when the build names no Firebase web app. A failed load is not kept, so
 * the next use tries again.
 */
export function firebaseWebApp(
  settings: FirebaseWebSettings = buildSettings().firebase,
): Promise<FirebaseApp | undefined> {
  if (!hasFirebaseWebApp(settings)) return Promise.resolve(undefined);
  return (app ??= import('firebase/app')
    .then(
      ({ getApps, initializeApp }) =>
        getApps()[0] ??
        initializeApp({
          apiKey: settings.apiKey,
          projectId: settings.projectId,
          appId: settings.appId,
          ...(settings.messagingSenderId ? { messagingSenderId: settings.messagingSenderId } : {}),
          ...(settings.measurementId ? { measurementId: settings.measurementId } : {}),
        }),
    )
    .catch((error: unknown) => {
      app = undefined;
      throw error;
    }));
}

/** Tests: forget the app made so far. */
export function resetFirebaseWebApp(): void {
  app = undefined;
}
