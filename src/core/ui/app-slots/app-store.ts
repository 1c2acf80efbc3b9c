import { logFailure } from '../../logger/log-failure';
import {
  builtInAppVersionSource,
  deviceAppVersion,
  type AppVersionName,
  type AppVersionSource,
} from '../../services/app-version';
import type { StoreOpener } from '../../services/store-opener';
import { platformStoreOpener } from '../../services/links/open-platform-store';

/** Answers the installed app's version name (semantic version), if known. */
export type InstalledVersionReader = AppVersionName;

let storeOpener: StoreOpener = platformStoreOpener;
let versionSource: AppVersionSource = builtInAppVersionSource;
let installedVersion: InstalledVersionReader = deviceAppVersion;

/** Opens the app's page in the platform store; a failure is logged, never thrown. */
export async function openPlatformStore(): Promise<void> {
  try {
    await storeOpener.openPlatformStore();
  } catch (error) {
    logFailure(`openPlatformStore(): ${String(error)}`, error);
  }
}

/** The remote "app_version" document as the configuration holds it now. */
export function appVersionSource(): AppVersionSource {
  return versionSource;
}

/** The installed app's version name. */
export function readInstalledVersion(): Promise<string | undefined> {
  return installedVersion();
}

/**
 * Plugs in what the app knows of its versions and its store page (each part optional; undefined
 * puts the default back): the store opener (the app's store page through the URL launcher), the
 * "app_version" source (the built-in document until the remote configuration is wired in) and the
 * installed version (from the device facts).
 */
export function setAppStorePorts(ports: {
  storeOpener?: StoreOpener;
  appVersionSource?: AppVersionSource;
  installedVersion?: InstalledVersionReader;
}): void {
  storeOpener = ports.storeOpener ?? platformStoreOpener;
  versionSource = ports.appVersionSource ?? builtInAppVersionSource;
  installedVersion = ports.installedVersion ?? deviceAppVersion;
}
