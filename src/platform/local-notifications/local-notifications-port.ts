/** A notification channel of the app's own (Android), created once. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) … 5 (max). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly audioUsage: 'notification';
}

/** A tap on a local notification: its id and payload. */
export interface LocalNotificationTap {
  readonly id: number;
  readonly payload?: string;
}

/** The picture of a notification: the image's bytes, shown as big picture and as large icon. */
export interface NotificationPicture {
  readonly bytes: Uint8Array;
  /** The content title is formatted as HTML in the expanded view. */
  readonly htmlFormatContentTitle: boolean;
  readonly hideExpandedLargeIcon: boolean;
}

export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly channel: Pick<NotificationChannel, 'id' | 'name' | 'description'>;
  /** An icon resource; the default icon when absent. */
  readonly smallIcon?: string;
  readonly picture?: NotificationPicture;
  readonly payload?: string;
}

/** Notifications that the app shows itself, and the taps on them. */
export interface LocalNotificationsPort {
  /** Whether this platform has notification channels (Android). */
  readonly hasChannels: boolean;
  /** Creates the channel unless it exists. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Starts the facility with its default icon; `onTap` gets every tap while the app runs. */
  initialize(defaultIcon: string, onTap: (tap: LocalNotificationTap) => void | Promise<void>): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** The tap that launched the app, if one of its local notifications did. */
  launchDetails(): Promise<LocalNotificationTap | undefined>;
}
