import { App } from '@capacitor/app';
import type { BackButtonPort } from './back-button-port';

/**
 * The Android back button through the Capacitor app plugin (a listener replaces the default
 * handling); leaving and backgrounding the app through the same plugin.
 */
export class CapacitorBackButton implements BackButtonPort {
  addListener(onBack: () => void): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    App.addListener('backButton', () => onBack()).then(
      (handle) => {
        remove = () => handle.remove();
        if (stopped) void handle.remove();
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      if (remove) void remove().catch(() => undefined);
    };
  }

  exitApp(): Promise<void> {
    return App.exitApp().catch(() => undefined);
  }

  moveToBackground(): Promise<void> {
    return App.minimizeApp().catch(() => undefined);
  }
}
