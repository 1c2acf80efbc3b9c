import { drawEarlyFirstPage } from './app/early-first-page';
import { createRoot } from 'react-dom/client';
import { PlainStartUpFailedPage } from './app/start-up/PlainStartUpFailedPage';
import { logFailure } from './core/logger/log-failure';
import { AUTH_CODE_WINDOW_NAME } from './platform/auth-code-window';
import { launchScreen } from './platform/launch-screen';
import './app/global.css';

/** Without the app's own module (it did not load) the page says so and offers to load it again. */
function showNotLoaded(container: HTMLElement): void {
  createRoot(container).render(<PlainStartUpFailedPage onRetry={() => window.location.reload()} />);
  void launchScreen()
    .release()
    .catch(() => undefined);
}

/**
 * The app's entry. A visitor's first page is drawn at once; the app itself (its start-up and root
 * component) loads after that first drawing, or at once when nothing is drawn early.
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
  const earlyPage = drawEarlyFirstPage(window.location.pathname);
  const load = () =>
    import('./app/boot').then(
      ({ boot }) => boot(container, earlyPage),
      (error: unknown) => {
        logFailure(`main: the app did not load - ${String(error)}`, error);
        earlyPage?.leave();
        showNotLoaded(container);
      },
    );
  // The drawn page is painted before the app's module runs.
  if (earlyPage)
    void earlyPage.drawn.then(() => requestAnimationFrame(() => setTimeout(() => void load(), 0)));
  else void load();
}

main();
