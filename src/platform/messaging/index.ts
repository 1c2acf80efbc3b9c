import { noteWebAdapterOnNative } from '../native-notice';
import type { MessagingPort } from './messaging-port';
import { WebMessaging } from './web-messaging';

export type { BackgroundMessageHandler, MessagingPort, PushMessage } from './messaging-port';
export { WebMessaging } from './web-messaging';
export { FakeMessaging } from './fake-messaging';

let current: MessagingPort | undefined;

/**
 * The app's push messaging. Android has no adapter yet: the Capacitor messaging plugins run no
 * JavaScript for a message that arrives while the app is not running, so the background entry
 * needs a native messaging service of its own; until then every platform uses the web adapter.
 */
export function messaging(): MessagingPort {
  if (current) return current;
  noteWebAdapterOnNative('messaging');
  return (current = new WebMessaging());
}

/** Replaces the messaging (tests); returns the previous one. */
export function setMessaging(next: MessagingPort | undefined): MessagingPort | undefined {
  const prev = current;
  current = next;
  return prev;
}
