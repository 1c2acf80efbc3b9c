import { AndroidDBProvider } from './android-db-provider';

/** The name under which an Android model is sold. */
export const DeviceMarketName = Object.freeze({
  getMarketName(model: string): Promise<string | undefined> {
    return AndroidDBProvider.db.getMarketNameByModelCode(model);
  },
});
