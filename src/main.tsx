import { mountKitGallery, opensKitGallery } from './app/App';
import { installAppPorts } from './app/app-ports';
import { installAppViews } from './app/app-views';
import { startApp } from './app/start-up/start-app';
import { AUTH_CODE_WINDOW_NAME } from './platform/auth-code-window';
import { installTestBackButton } from './app/test-back-button';
import { installTestFailingPage } from './app/test-failing-page';
import './app/global.css';

installAppPorts();
installAppViews();
if (import.meta.env.VITE_TEST_BACK_BUTTON === 'true') {
  installTestBackButton();
  installTestFailingPage();
}

/**
 * The app's entry: the start-up sequence, then the root component (the kit gallery, in the builds
 * that ship it, opens on its own path without the start-up).
 */
function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // The window of a provider's authorisation, back at the redirect: the app that opened it reads
  // the address and closes it, so nothing starts here.
  if (window.name === AUTH_CODE_WINDOW_NAME) {
    container.textContent = 'Signing in…';
    return;
  }
  if (opensKitGallery(window.location.pathname)) {
    mountKitGallery(container);
    return;
  }
  void startApp({ container }).ready;
}

main();
