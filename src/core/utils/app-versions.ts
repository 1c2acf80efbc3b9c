// The two functions alone: the package's index brings every range and comparison helper along.
import semverLt from 'semver/functions/lt';
import semverParse from 'semver/functions/parse';

/** Whether `version` is lower than `other`; false when either does not read as a version. */
export function isVersionBelow(version: string | undefined, other: string | undefined): boolean {
  const a = semverParse(version ?? '');
  const b = semverParse(other ?? '');
  return a !== null && b !== null && semverLt(a, b);
}

/** "latest" or "minimal" of "android" of an "app_version" document, when the document is well formed. */
export function androidVersionOf(
  document: string | undefined,
  which: 'latest' | 'minimal',
): string | undefined {
  if (document === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(document);
  } catch {
    return undefined;
  }
  const android = isObject(json) ? json.android : undefined;
  const version = isObject(android) ? android[which] : undefined;
  return typeof version === 'string' ? version : undefined;
}

/** "latest" of "android" of an "app_version" document, when the document is well formed. */
export function latestAndroidVersion(document: string | undefined): string | undefined {
  return androidVersionOf(document, 'latest');
}

/** Whether the document names a later Android release than the installed version (false when either does not read). */
export function isNewerReleaseOut(document: string | undefined, installed: string | undefined): boolean {
  return isVersionBelow(installed, latestAndroidVersion(document));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
