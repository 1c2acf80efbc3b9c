import { AdapterSlot } from '../adapter-choice';
import type { LocalNotificationsPort } from './local-notifications-port';
import { NativeLocalNotifications } from './native-local-notifications';
import { WebLocalNotifications } from './web-local-notifications';

export type {
  LocalNotification,
  LocalNotificationsPort,
  LocalNotificationTap,
  NotificationChannel,
  NotificationPicture,
} from './local-notifications-port';
export { WebLocalNotifications, LAUNCH_PAYLOAD_PARAM } from './web-local-notifications';
export { NativeLocalNotifications } from './native-local-notifications';
export { FakeLocalNotifications } from './fake-local-notifications';

const slot = new AdapterSlot<LocalNotificationsPort>({
  native: () => new NativeLocalNotifications(),
  web: () => new WebLocalNotifications(),
});

/** The notifications the app shows itself: the Capacitor plugin on Android, in-page cards on the web. */
export function localNotifications(): LocalNotificationsPort {
  return slot.get();
}

/** Replaces the local notifications (tests); returns the previous one. */
export function setLocalNotifications(
  next: LocalNotificationsPort | undefined,
): LocalNotificationsPort | undefined {
  return slot.set(next);
}
