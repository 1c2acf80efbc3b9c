import { pluginListener } from '../plugin-listener';
import type { BackButtonPort } from './back-button-port';

/**
 * The Android back button through the Capacitor app plugin (a listener replaces the default
 * handling); leaving and backgrounding the app through the same plugin, which loads with the
 * first use (a browser build never loads it).
 */
export class CapacitorBackButton implements BackButtonPort {
  addListener(onBack: () => void): () => void {
    return pluginListener<void>(
      (l) => import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => l())),
      () => onBack(),
    );
  }

  exitApp(): Promise<void> {
    return import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
  }

  moveToBackground(): Promise<void> {
    return import('@capacitor/app').then(({ App }) => App.minimizeApp()).catch(() => undefined);
  }
}
