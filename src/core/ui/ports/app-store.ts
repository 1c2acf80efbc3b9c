import { logFailure } from '../../logger/log-failure';
import { builtInAppVersionSource, type AppVersionSource } from '../../services/app-version';
import type { StoreOpener } from '../../services/store-opener';
import { CustomLogger } from '../../logger/custom-logger';
import { SystemDataCollector } from '../../services/system-data/system-data-collector';

/** Answers the installed app's version name (semantic version), if known. */
export type InstalledVersionReader = () => Promise<string | undefined>;

/** The version name in the device facts: those collected at start-up, or collected now. */
const deviceFactsVersion: InstalledVersionReader = async () => {
  const collector = SystemDataCollector.instance;
  return (collector.current ?? (await collector.systemData())).appVersion;
};

/** Until the app plugs in its store opener, a request to open the store is only logged. */
const notWiredYet: StoreOpener = {
  openPlatformStore() {
    CustomLogger.instance.info('The platform store cannot be opened yet');
    return Promise.resolve();
  },
};

let storeOpener: StoreOpener = notWiredYet;
let versionSource: AppVersionSource = builtInAppVersionSource;
let installedVersion: InstalledVersionReader = deviceFactsVersion;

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
 * puts the stand-in back): the store opener, the "app_version" source and the installed version.
 */
export function setAppStorePorts(ports: {
  storeOpener?: StoreOpener;
  appVersionSource?: AppVersionSource;
  installedVersion?: InstalledVersionReader;
}): void {
  storeOpener = ports.storeOpener ?? notWiredYet;
  versionSource = ports.appVersionSource ?? builtInAppVersionSource;
  installedVersion = ports.installedVersion ?? deviceFactsVersion;
}
