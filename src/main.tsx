import { mountKitGallery, opensKitGallery } from './app/App';
import { installAppPorts } from './app/app-ports';
import { installLinksAndSupportChat } from './app/install-links-and-support-chat';
import { startApp } from './app/start-up/start-app';
import { logFailure } from './core/logger/log-failure';
import type { StoreOpener } from './core/services/store-opener';
import './app/global.css';

installAppPorts();
installLinksAndSupportChat();

// Until the link opener lands, the update screen's store button can only be logged.
const storeOpener: StoreOpener = {
  openPlatformStore: async () => logFailure('main: no store opener is installed yet'),
};

/**
 * The app's entry: the start-up sequence, then the root component (the kit gallery, in the builds
 * that ship it, opens on its own path without the start-up).
 */
function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  if (opensKitGallery(window.location.pathname)) {
    mountKitGallery(container);
    return;
  }
  void startApp({ container, storeOpener }).ready;
}

main();
