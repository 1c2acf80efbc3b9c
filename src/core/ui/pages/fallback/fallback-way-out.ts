import semver from 'semver';
import { appVersionSource, readInstalledVersion } from '../../ports/app-store';

/** The one way out a fallback page offers: update the app, or contact support. */
export type FallbackWayOut = 'update' | 'contact';

/** "latest" of "android" of an "app_version" document, when the document is well formed. */
export function latestAndroidVersion(document: string | undefined): string | undefined {
  if (document === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(document);
  } catch {
    return undefined;
  }
  const android = isObject(json) ? json.android : undefined;
  const latest = isObject(android) ? android.latest : undefined;
  return typeof latest === 'string' ? latest : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Update when the latest Android version is newer than the app's; otherwise (the same or older,
 * and also when the document or either version cannot be read) contact support, which always helps.
 */
export function fallbackWayOut(document: string | undefined, appVersion: string | undefined): FallbackWayOut {
  const latest = semver.parse(latestAndroidVersion(document) ?? '');
  const app = semver.parse(appVersion ?? '');
  if (!latest || !app) return 'contact';
  return semver.gt(latest, app) ? 'update' : 'contact';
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
