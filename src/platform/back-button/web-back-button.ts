import type { BackButtonPort } from './back-button-port';

/** On the web the browser's own back button drives the history, so there is nothing to listen to. */
export class WebBackButton implements BackButtonPort {
  addListener(): () => void {
    return () => undefined;
  }

  async exitApp(): Promise<void> {}

  /** A page cannot send the browser away. */
  async moveToBackground(): Promise<void> {}
}
