import { Capacitor } from '@capacitor/core';

/**
 * The name under which `model` is sold, as this platform can tell it. The database of marketing
 * names is Android's: there it is opened on first use (sql.js and the database load only then);
 * the web has nothing to look up, so it loads neither and answers no name.
 */
export async function platformMarketName(
  model: string,
  native: boolean = Capacitor.isNativePlatform(),
): Promise<string | undefined> {
  if (!native) return undefined;
  const { DeviceMarketName } = await import('./device-market-name');
  return DeviceMarketName.getMarketName(model);
}
