import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort } from './status-bar-port';

/** Android: the status-bar plugin ("dark" style is light content for dark backgrounds). */
export const nativeStatusBar: StatusBarPort = {
  async useLightContent(backgroundColor) {
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: backgroundColor });
  },
};
