import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from './url-launcher-port';

/** Android: the system opens the link in the application registered for it. */
export const capacitorUrlLauncher: UrlLauncherPort = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async openExternal(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};
