import { Observable, Subject } from 'rxjs';
import { CustomLogger } from '@/core/logger/custom-logger';
import {
  localNotifications,
  type LocalNotificationsPort,
  type LocalNotificationTap,
  type NotificationChannel,
  type NotificationPicture,
} from '@/platform/local-notifications';
import {
  messaging,
  type MessagingPort,
  type NotificationSettings,
  type RemoteMessage,
} from '@/platform/messaging';
import { FirebaseNotificationMessage } from '../data/notification-message';

/** The app's own channel, on which every push that arrives in the foreground is shown again. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
});

/** The app's drawable that local notifications show by default. */
export const DEFAULT_NOTIFICATION_ICON = 'notification_icon';

/** Who else receives the device token: the support chat. */
export interface PushTokenReceiver {
  setPushToken(token: string): Promise<boolean>;
}

export interface NotificationsServiceDeps {
  readonly messaging?: MessagingPort;
  readonly localNotifications?: LocalNotificationsPort;
  readonly supportChat: PushTokenReceiver;
  /** Downloads a notification's picture: one plain GET, no headers of the app. */
  readonly fetchImage?: (url: string) => Promise<Uint8Array>;
}

async function plainGet(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`The picture at ${url} answered ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

/** Every shown message gets its own id, whatever its content: equal texts never replace each other. */
let nextNotificationId = Math.floor(Math.random() * 0x40000000);
const freshNotificationId = () => (nextNotificationId = (nextNotificationId + 1) & 0x7fffffff);

/** The local-notification half: the channel, the taps, and the cached device token. */
export abstract class BaseNotificationsService {
  /** Receives the taps on local notifications; until it is set, taps are dropped. */
  onLocalPushTap: ((tap: LocalNotificationTap) => void | Promise<void>) | undefined;
  protected cachedToken: string | undefined;
  protected readonly local: LocalNotificationsPort;

  constructor(local: LocalNotificationsPort) {
    this.local = local;
  }

  /** Creates the channel where there are channels, then starts the plugin with its default icon and tap handler. */
  async initLocalPushForAndroidForegroundNotifications(): Promise<void> {
    if (this.local.hasChannels) await this.local.createChannel(HIGH_IMPORTANCE_CHANNEL);
    await this.local.initialize(DEFAULT_NOTIFICATION_ICON, (tap) => this.onLocalNotificationTap(tap));
  }

  async onLocalNotificationTap(tap: LocalNotificationTap): Promise<void> {
    await this.onLocalPushTap?.(tap);
  }

  /** The tap that launched the app, when one of its local notifications did. */
  onLocalNotificationInitial(): Promise<LocalNotificationTap | undefined> {
    return this.local.launchDetails();
  }

  /** The device token: the cached one, else fetched (an absent token is fetched again next time). */
  token(): Promise<string | undefined> {
    return this.cachedToken !== undefined ? Promise.resolve(this.cachedToken) : this._getToken();
  }

  protected async _getToken(): Promise<string | undefined> {
    const token = await this.loadToken();
    this.cachedToken = token;
    return token;
  }

  protected abstract loadToken(): Promise<string | undefined>;

  async deleteToken(): Promise<void> {
    this.cachedToken = undefined;
    return Promise.resolve();
  }
}

/** The push service's half: permission, token, and the messages of the three app states. */
export class FirebaseNotificationsService extends BaseNotificationsService {
  private notificationSettings: NotificationSettings | undefined;
  private readonly messaging: MessagingPort;
  private readonly supportChat: PushTokenReceiver;
  private readonly fetchImage: (url: string) => Promise<Uint8Array>;

  constructor(deps: NotificationsServiceDeps) {
    super(deps.localNotifications ?? localNotifications());
    this.messaging = deps.messaging ?? messaging();
    this.supportChat = deps.supportChat;
    this.fetchImage = deps.fetchImage ?? plainGet;
  }

  /** Reads the permission, sets the foreground presentation, fetches the token and starts showing foreground pushes. */
  async initNotifications(): Promise<void> {
    this.notificationSettings = await this.messaging.getNotificationSettings();
    await this.messaging.setForegroundNotificationPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    void this.token().catch(() => undefined);
    const token = await this.messaging.getToken();
    if (token) void this.supportChat.setPushToken(token);
    this.messaging.onMessage((message) => void this.display(message));
  }

  async checkPermissions(): Promise<boolean> {
    this.notificationSettings = await this.messaging.getNotificationSettings();
    return this.notificationSettings.authorizationStatus === 'authorized';
  }

  /** Asks the member when not yet authorised; provisional authorisation counts as not authorised. */
  async requestPermissions(): Promise<boolean> {
    CustomLogger.instance.info('Check permission for push-notifications');
    if (!(await this.checkPermissions())) {
      this.notificationSettings = await this.messaging.requestPermission({
        alert: true,
        announcement: true,
        badge: true,
        carPlay: true,
        criticalAlert: true,
        provisional: false,
        sound: true,
      });
    }
    const status = this.notificationSettings!.authorizationStatus;
    CustomLogger.instance.info(`Push-notifications permission status - [${status}]`);
    return status === 'authorized';
  }

  protected loadToken(): Promise<string | undefined> {
    return this.messaging.getToken();
  }

  override async deleteToken(): Promise<void> {
    await this.messaging.deleteToken();
    await super.deleteToken();
  }

  /** New device tokens; each one also replaces the cached token and goes to the support chat. */
  onTokenRefresh(): Observable<string> {
    const tokens = new Subject<string>();
    this.messaging.onTokenRefresh((token) => {
      this.cachedToken = token;
      void this.supportChat.setPushToken(token);
      tokens.next(token);
    });
    return tokens.asObservable();
  }

  onMessage(): Observable<FirebaseNotificationMessage<RemoteMessage>> {
    return this.wrapped((l) => this.messaging.onMessage(l));
  }

  onMessageOpenedApp(): Observable<FirebaseNotificationMessage<RemoteMessage>> {
    return this.wrapped((l) => this.messaging.onMessageOpenedApp(l));
  }

  async initialMessage(): Promise<FirebaseNotificationMessage<RemoteMessage> | undefined> {
    const message = await this.messaging.getInitialMessage();
    return message ? new FirebaseNotificationMessage(message) : undefined;
  }

  /**
   * Shows a foreground push again as a local notification; data-only pushes and pushes without an
   * Android section are not shown. A picture that cannot be downloaded is left out: the
   * notification still shows.
   */
  private async display(message: RemoteMessage): Promise<void> {
    const part = message.notification;
    const android = part?.android;
    if (!part || !android) return;
    const id = freshNotificationId();
    let picture: NotificationPicture | undefined;
    if (android.imageUrl) {
      try {
        picture = {
          bytes: await this.fetchImage(android.imageUrl),
          htmlFormatContentTitle: true,
          hideExpandedLargeIcon: true,
        };
      } catch (error) {
        CustomLogger.instance.error('The picture of a push could not be downloaded: shown without it', {
          exception: error,
        });
      }
    }
    const route = new FirebaseNotificationMessage(message).route;
    await this.local.show({
      id,
      title: part.title,
      body: part.body,
      channel: {
        id: HIGH_IMPORTANCE_CHANNEL.id,
        name: HIGH_IMPORTANCE_CHANNEL.name,
        description: HIGH_IMPORTANCE_CHANNEL.description,
      },
      smallIcon: android.smallIcon,
      ...(picture ? { picture } : {}),
      ...(route !== undefined ? { payload: route } : {}),
    });
  }

  private wrapped(
    subscribe: (listener: (message: RemoteMessage) => void) => () => void,
  ): Observable<FirebaseNotificationMessage<RemoteMessage>> {
    return new Observable((subscriber) =>
      subscribe((message) => subscriber.next(new FirebaseNotificationMessage(message))),
    );
  }
}
