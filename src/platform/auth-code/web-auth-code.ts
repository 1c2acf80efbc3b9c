import type { AuthCodeListener, AuthCodePort, AuthCodeSession } from './auth-code-port';
import { isRedirect } from './auth-code-port';
import { AUTH_CODE_WINDOW_NAME } from '../auth-code-window';

export { AUTH_CODE_WINDOW_NAME };

const POLL_MS = 50;

/** The window a web build opens (`window.open`), as far as the adapter reads it. */
export interface AuthWindow {
  readonly closed: boolean;
  /** Throws while the window shows another origin's page. */
  readonly location: { readonly href: string };
  close(): void;
}

export type WindowOpener = (url: string, name: string) => AuthWindow | null;

const browserOpener: WindowOpener = (url, name) =>
  typeof window === 'undefined' ? null : window.open(url, name, 'popup,width=480,height=720');

/**
 * The web: a window of its own shows the provider's pages; the app reads its address every
 * 50 ms (readable only once it is back on the app's own origin, at the redirect URL) and closes it
 * when the redirect arrives. A window that cannot be opened counts as closed.
 */
export class WebAuthCode implements AuthCodePort {
  constructor(
    private readonly openWindow: WindowOpener = browserOpener,
    private readonly pollMs: number = POLL_MS,
  ) {}

  clearCookies(): Promise<void> {
    // The provider's cookies belong to its own origin: a page cannot clear them.
    return Promise.resolve();
  }

  open(url: string, redirectUrl: string, listener: AuthCodeListener): AuthCodeSession {
    const popup = this.openWindow(url, AUTH_CODE_WINDOW_NAME);
    if (!popup) {
      queueMicrotask(() => listener.onClosed());
      return { close: () => undefined };
    }
    let done = false;
    const finish = () => {
      done = true;
      clearInterval(timer);
    };
    const timer = setInterval(() => {
      if (done) return;
      if (popup.closed) {
        finish();
        listener.onClosed();
        return;
      }
      let href: string | undefined;
      try {
        href = popup.location.href;
      } catch {
        return; // still on the provider's origin
      }
      if (href && isRedirect(href, redirectUrl)) {
        finish();
        popup.close();
        listener.onUrlMatch(href);
      }
    }, this.pollMs);
    return {
      close: () => {
        if (done) return;
        finish();
        popup.close();
      },
    };
  }
}
