import { AdapterSlot } from '../adapter-choice';
import type { MessagingPort } from './messaging-port';
import { WebMessaging } from './web-messaging';

export type { BackgroundMessageHandler, MessagingPort, PushMessage } from './messaging-port';
export { WebMessaging } from './web-messaging';
export { FakeMessaging } from './fake-messaging';

const slot = new AdapterSlot<MessagingPort>({ facility: 'messaging', web: () => new WebMessaging() });

/**
 * The app's push messaging. Android has no adapter yet: the Capacitor messaging plugins run no
 * JavaScript for a message that arrives while the app is not running, so the background entry
 * needs a native messaging service of its own; until then every platform uses the web adapter.
 */
export function messaging(): MessagingPort {
  return slot.get();
}

/** Replaces the messaging (tests); returns the previous one. */
export function setMessaging(next: MessagingPort | undefined): MessagingPort | undefined {
  return slot.set(next);
}
