import { mountKitGallery, opensKitGallery } from './App';
import { installAppPorts } from './app-ports';
import { installAppViews } from './app-views';
import type { EarlyFirstPage } from './early-first-page';
import { startApp } from './start-up/start-app';
import { installTestBackButton } from './test-back-button';
import { installTestFailingPage } from './test-failing-page';

/**
 * The app itself, loaded beside (or after) the first page the first script draws: the ports and
 * views of the floors below, then the start-up sequence and the root component (the kit gallery,
 * in the builds that ship it, opens on its own path without the start-up).
 */
export function boot(container: HTMLElement, earlyPage: EarlyFirstPage | undefined): void {
  installAppPorts();
  installAppViews();
  if (import.meta.env.VITE_TEST_BACK_BUTTON === 'true') {
    installTestBackButton();
    installTestFailingPage();
  }
  if (opensKitGallery(window.location.pathname)) {
    earlyPage?.leave();
    mountKitGallery(container);
    return;
  }
  void startApp({ container, earlyPage }).ready;
}
