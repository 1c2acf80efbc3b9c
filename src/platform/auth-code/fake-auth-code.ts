import type { AuthCodeListener, AuthCodePort, AuthCodeSession } from './auth-code-port';
import { isRedirect } from './auth-code-port';

interface OpenedWindow {
  readonly url: string;
  readonly redirectUrl: string;
  closed: boolean;
  readonly listener: AuthCodeListener;
}

/** A fake for tests: records what was opened; `navigate` plays a navigation of the provider's pages. */
export class FakeAuthCode implements AuthCodePort {
  readonly opened: OpenedWindow[] = [];
  cookiesCleared = 0;

  clearCookies(): Promise<void> {
    this.cookiesCleared += 1;
    return Promise.resolve();
  }

  open(url: string, redirectUrl: string, listener: AuthCodeListener): AuthCodeSession {
    const window: OpenedWindow = { url, redirectUrl, closed: false, listener };
    this.opened.push(window);
    return { close: () => void (window.closed = true) };
  }

  get last(): OpenedWindow | undefined {
    return this.opened[this.opened.length - 1];
  }

  /** A navigation in the last window: a redirect is handed on, anything else is "loaded". */
  navigate(url: string): void {
    const window = this.last;
    if (!window || window.closed) throw new Error('No authorisation window is open');
    if (isRedirect(url, window.redirectUrl)) window.listener.onUrlMatch(url);
  }

  /** The member closes the last window. */
  closeByUser(): void {
    const window = this.last;
    if (!window || window.closed) return;
    window.closed = true;
    window.listener.onClosed();
  }
}
