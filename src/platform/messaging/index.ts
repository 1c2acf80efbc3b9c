import { buildSettings } from '../../settings/config/build-settings';
import { AdapterSlot } from '../adapter-choice';
import type { MessagingPort } from './messaging-port';
import { NativeMessaging } from './native-messaging';
import { WebMessaging } from './web-messaging';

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
export { WebMessaging, type WebMessagingOptions } from './web-messaging';
export { NativeMessaging } from './native-messaging';
export { FakeMessaging } from './fake-messaging';

const slot = new AdapterSlot<MessagingPort>({
  native: () => new NativeMessaging(),
  web: () => new WebMessaging({ pushHost: buildSettings().pushHost }),
});

/** The app's push messaging: the Capacitor plugin on Android, the development push provider on the web. */
export function messaging(): MessagingPort {
  return slot.get();
}

/** Replaces the messaging (tests); returns the previous one. */
export function setMessaging(next: MessagingPort | undefined): MessagingPort | undefined {
  return slot.set(next);
}
