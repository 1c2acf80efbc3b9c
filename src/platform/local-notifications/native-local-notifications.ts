import { LocalNotifications, type ActionPerformed } from '@capacitor/local-notifications';
import { pluginListener } from '../plugin-listener';
import type {
  LocalNotification,
  LocalNotificationsPort,
  LocalNotificationTap,
  NotificationChannel,
} from './local-notifications-port';

const tapOf = ({ notification }: ActionPerformed): LocalNotificationTap => {
  const payload = (notification.extra as { payload?: unknown } | undefined)?.payload;
  return { id: notification.id, ...(typeof payload === 'string' ? { payload } : {}) };
};

/**
 * Local notifications through the Capacitor plugin. The plugin takes its icons as resource names
 * and has no downloaded-bitmap style, so a notification is shown without its picture; the
 * channel's default sound and vibration serve. A tap that arrives before the app listens (the one
 * that launched it) is kept as the launch details.
 */
export class NativeLocalNotifications implements LocalNotificationsPort {
  readonly hasChannels = true;
  private defaultIcon: string | undefined;
  private onTap: ((tap: LocalNotificationTap) => void | Promise<void>) | undefined;
  private launch: LocalNotificationTap | undefined;
  private launchTaken = false;

  constructor() {
    pluginListener<ActionPerformed>(
      (l) => LocalNotifications.addListener('localNotificationActionPerformed', l),
      (action) => {
        const tap = tapOf(action);
        if (this.onTap) void this.onTap(tap);
        else if (!this.launchTaken) this.launch ??= tap;
      },
    );
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      lights: channel.enableLights,
      vibration: channel.enableVibration,
    });
  }

  initialize(defaultIcon: string, onTap: (tap: LocalNotificationTap) => void | Promise<void>): Promise<void> {
    this.defaultIcon = defaultIcon;
    this.onTap = onTap;
    return Promise.resolve();
  }

  async show(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channel.id,
          smallIcon: notification.smallIcon ?? this.defaultIcon,
          extra: notification.payload === undefined ? {} : { payload: notification.payload },
        },
      ],
    });
  }

  launchDetails(): Promise<LocalNotificationTap | undefined> {
    this.launchTaken = true;
    const launch = this.launch;
    this.launch = undefined;
    return Promise.resolve(launch);
  }
}
