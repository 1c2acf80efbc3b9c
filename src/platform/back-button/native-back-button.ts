import { App } from '@capacitor/app';
import { pluginListener } from '../plugin-listener';
import type { BackButtonPort } from './back-button-port';

/**
 * The Android back button through the Capacitor app plugin (a listener replaces the default
 * handling); leaving and backgrounding the app through the same plugin.
 */
export class CapacitorBackButton implements BackButtonPort {
  addListener(onBack: () => void): () => void {
    return pluginListener<void>(
      (l) => App.addListener('backButton', () => l()),
      () => onBack(),
    );
  }

  exitApp(): Promise<void> {
    return App.exitApp().catch(() => undefined);
  }

  moveToBackground(): Promise<void> {
    return App.minimizeApp().catch(() => undefined);
  }
}
