import type { BackgroundMessageHandler, MessagingPort, PushMessage } from './messaging-port';

/** A fake for tests: counts the starts, keeps the handler and delivers messages to it. */
export class FakeMessaging implements MessagingPort {
  initialized = 0;
  failure: Error | undefined;
  backgroundHandler: BackgroundMessageHandler | undefined;

  initializeApp(): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.initialized += 1;
    return Promise.resolve();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** Hands a message to the registered background handler, as the push service would. */
  deliverInBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler is registered');
    return this.backgroundHandler(message);
  }
}
