import { buildSettings } from '../../../settings/config/build-settings';
import { platformDeviceInfo, type DeviceInfo } from '../../../platform/device-info';
import { urlLauncher } from '../../../platform/url-launcher';
import type { StoreOpener } from '../store-opener/store-opener';

export interface StorePageOptions {
  deviceInfo?: DeviceInfo;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

/**
 * The address of the app's details page in the store, for a package name; "" without one. The
 * "_cb" key (the time in microseconds) keeps caches from answering.
 */
export function platformStoreAddress(packageName: string, nowMs: number): string {
  if (!packageName) return '';
  const query = new URLSearchParams([
    ['id', packageName],
    ['gl', 'US'],
    ['hl', 'en'],
    ['_cb', String(Math.trunc(nowMs) * 1000)],
  ]);
  return `${buildSettings().links.storeWebHost}/store/apps/details?${query.toString()}`;
}

/** Opens the app's page in the platform's store in an external application; the answer is not used. */
export async function openPlatformStore(options: StorePageOptions = {}): Promise<void> {
  const facts = await (options.deviceInfo ?? platformDeviceInfo()).appFacts();
  const address = platformStoreAddress(facts.packageName, (options.now ?? Date.now)());
  await urlLauncher().openExternal(address);
}

/** The store opener of the update screens. */
export const platformStoreOpener: StoreOpener = { openPlatformStore: () => openPlatformStore() };
