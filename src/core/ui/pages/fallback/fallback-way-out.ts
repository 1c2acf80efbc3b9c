import { androidVersionOf, isVersionBelow } from '@/core/utils/app-versions';
import { appVersionSource, readInstalledVersion } from '../../ports/app-store';

/** The one way out a fallback page offers: update the app, or contact support. */
export type FallbackWayOut = 'update' | 'contact';

/** "latest" of "android" of an "app_version" document, when the document is well formed. */
export function latestAndroidVersion(document: string | undefined): string | undefined {
  return androidVersionOf(document, 'latest');
}

/** Whether the document names a later Android release than the installed version (false when either does not read). */
export function isNewerReleaseOut(document: string | undefined, installed: string | undefined): boolean {
  return isVersionBelow(installed, latestAndroidVersion(document));
}

/**
 * Update when the latest Android version is newer than the app's; otherwise (the same or older,
 * and also when the document or either version cannot be read) contact support, which always helps.
 */
export function fallbackWayOut(document: string | undefined, appVersion: string | undefined): FallbackWayOut {
  return isNewerReleaseOut(document, appVersion) ? 'update' : 'contact';
}

/** The way out for the app as it is now: the remote "app_version" against the installed version. */
export async function currentFallbackWayOut(): Promise<FallbackWayOut> {
  const [document, version] = await Promise.all([
    appVersionSource()
      .readAppVersion()
      .catch(() => undefined),
    readInstalledVersion().catch(() => undefined),
  ]);
  return fallbackWayOut(document, version);
}
