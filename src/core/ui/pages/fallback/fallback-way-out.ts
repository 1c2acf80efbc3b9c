import { isNewerReleaseOut } from '@/core/utils/app-versions';
import { appVersionSource, readInstalledVersion } from '../../app-slots/app-store';

/** The one way out a fallback page offers: update the app, or contact support. */
export type FallbackWayOut = 'update' | 'contact';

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
