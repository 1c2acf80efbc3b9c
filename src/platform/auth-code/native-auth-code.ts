import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, type InAppBrowserPlugin, type UrlEvent } from '@capgo/inappbrowser';
import { CustomLogger } from '@/core/logger/custom-logger';
import type { AuthCodeListener, AuthCodePort, AuthCodeSession } from './auth-code-port';
import { isRedirect } from './auth-code-port';

/** The part of the in-app browser plugin that the authorisation window uses. */
export type AuthBrowserPlugin = Pick<InAppBrowserPlugin, 'openWebView' | 'close' | 'clearCookies'> & {
  addListener(
    eventName: 'urlChangeEvent' | 'closeEvent',
    listener: (event: UrlEvent) => void,
  ): Promise<PluginListenerHandle>;
};

/**
 * Android: the in-app browser's web view shows the provider's pages (scripts run as in any
 * browser). Every navigation is reported to the app; the first one that begins with the redirect
 * URL closes the web view and is handed on. Links into other apps (ours included: the redirect URL
 * is on the app's own web host) stay inside the web view. A web view that cannot be opened counts
 * as closed.
 */
export class NativeAuthCode implements AuthCodePort {
  constructor(private readonly browser: AuthBrowserPlugin = InAppBrowser) {}

  /** Clears the cookies of the provider's page; a web view that cannot clear them goes on with them. */
  async clearCookies(url: string): Promise<void> {
    try {
      await this.browser.clearCookies({ url });
    } catch (error) {
      CustomLogger.instance.warning(`NativeAuthCode: the provider's cookies stay - ${String(error)}`);
    }
  }

  open(url: string, redirectUrl: string, listener: AuthCodeListener): AuthCodeSession {
    let done = false;
    const handles: Promise<PluginListenerHandle | undefined>[] = [];
    const finish = () => {
      done = true;
      for (const h of handles) void h.then((handle) => handle?.remove()).catch(() => undefined);
    };
    const closeView = () => void this.browser.close().catch(() => undefined);
    const listen = (eventName: 'urlChangeEvent' | 'closeEvent', on: (event: UrlEvent) => void) => {
      const handle = this.browser.addListener(eventName, (event) => {
        if (!done) on(event);
      });
      handles.push(handle.catch(() => undefined));
      return handle;
    };
    const navigations = listen('urlChangeEvent', (event) => {
      if (!isRedirect(event.url, redirectUrl)) return;
      finish();
      closeView();
      listener.onUrlMatch(event.url);
    });
    const closes = listen('closeEvent', () => {
      finish();
      listener.onClosed();
    });
    const failed = (error: unknown) => {
      if (done) return;
      CustomLogger.instance.warning(
        `NativeAuthCode: the authorisation window did not open - ${String(error)}`,
      );
      finish();
      listener.onClosed();
    };
    // The web view opens once both listeners are in place, so that no navigation goes unseen.
    Promise.all([navigations, closes])
      .then(() => (done ? undefined : this.browser.openWebView({ url, preventDeeplink: true })))
      .catch(failed);
    return {
      close: () => {
        if (done) return;
        finish();
        closeView();
      },
    };
  }
}
