import { buildSettings } from '../../settings/config/build-settings';
import { AdapterSlot } from '../adapter-choice';
import { LazyMessaging } from './lazy-messaging';
import type { MessagingPort } from './messaging-port';

export type {
  AndroidNotificationPart,
  AuthorizationStatus,
  BackgroundMessageHandler,
  MessagingPort,
  NotificationPart,
  NotificationSettings,
  PermissionRequest,
  PresentationOptions,
  PushMessage,
  RemoteMessage,
  Unsubscribe,
} from './messaging-port';
export type { WebMessagingOptions } from './web-messaging';
export { FakeMessaging } from './fake-messaging';
export { LazyMessaging } from './lazy-messaging';

// The adapters (and the push plugin) load on the first push operation, not with the first script.
const slot = new AdapterSlot<MessagingPort>({
  native: () => new LazyMessaging(() => import('./native-messaging').then((m) => new m.NativeMessaging())),
  web: () =>
    new LazyMessaging(() =>
      import('./web-messaging').then((m) => new m.WebMessaging({ pushHost: buildSettings().pushHost })),
    ),
});

/** The app's push messaging: the Capacitor plugin on Android, the development push provider on the web. */
export function messaging(): MessagingPort {
  return slot.get();
}

/** Replaces the messaging (tests); returns the previous one. */
export function setMessaging(next: MessagingPort | undefined): MessagingPort | undefined {
  return slot.set(next);
}
