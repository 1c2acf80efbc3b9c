/*
 * Stands in for the notification port in tests by keeping what it is given in memory. A test sets
 * `launch` or `hasChannels` beforehand, reads `channels` and `shown` afterwards, and calls `tap`
 * to drive the handler that `initialize` stored.
 */
import type {
  LocalNotification,
  LocalNotificationsPort,
  LocalNotificationTap,
  NotificationChannel,
} from './local-notifications-port';

/** A recording fake: keeps the channels, the shown notifications and the tap handler. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  hasChannels = true;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  defaultIcon: string | undefined;
  launch: LocalNotificationTap | undefined;
  private onTap: ((tap: LocalNotificationTap) => void | Promise<void>) | undefined;

  createChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with an id wins; a later one with the same id is dropped, even if its
    // other fields differ.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
    return Promise.resolve();
  }

  initialize(defaultIcon: string, onTap: (tap: LocalNotificationTap) => void | Promise<void>): Promise<void> {
    this.defaultIcon = defaultIcon;
    this.onTap = onTap;
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }

  launchDetails(): Promise<LocalNotificationTap | undefined> {
    return Promise.resolve(this.launch);
  }

  /** The member taps a shown notification. */
  async tap(notification: LocalNotification): Promise<void> {
    // Before `initialize` there is no handler, so the tap is lost rather than kept as `launch`.
    await this.onTap?.({ id: notification.id, payload: notification.payload });
  }
}
