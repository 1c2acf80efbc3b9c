import type { BackgroundMessageHandler, MessagingPort } from './messaging-port';

/**
 * The web build has no Firebase and no push messages (a service worker is not relied on): the app
 * starts at once and the background handler is kept but never called.
 */
export class WebMessaging implements MessagingPort {
  backgroundHandler: BackgroundMessageHandler | undefined;

  initializeApp(): Promise<void> {
    return Promise.resolve();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }
}
