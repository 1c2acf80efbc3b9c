import {
  PushNotifications,
  type ActionPerformed,
  type PushNotificationSchema,
  type Token,
} from '@capacitor/push-notifications';
import type { PermissionState } from '@capacitor/core';
import { pluginListener } from '../plugin-listener';
import { Listeners } from './messaging-port';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  MessagingPort,
  NotificationSettings,
  PresentationOptions,
  RemoteMessage,
  Unsubscribe,
} from './messaging-port';

/** How long a token request waits for the plugin's registration event. */
const TOKEN_WAIT_MS = 10_000;
/** How many handled background pushes are remembered, so that none is handled twice. */
const MAX_HANDLED = 50;

const pageIsHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

const statusOf = (state: PermissionState): AuthorizationStatus =>
  state === 'granted' ? 'authorized' : state === 'denied' ? 'denied' : 'notDetermined';

const textData = (data: unknown): Record<string, string> => {
  const out: Record<string, string> = {};
  if (typeof data === 'object' && data !== null)
    for (const [key, value] of Object.entries(data as Record<string, unknown>))
      if (typeof value === 'string') out[key] = value;
  return out;
};

/**
 * A push as the plugin reports it. The plugin gives the title and body of a notification push but
 * not its Android section's image or icon, so a shown push carries an empty Android section; a
 * push with neither title nor body is data-only.
 */
function remoteMessage(push: PushNotificationSchema): RemoteMessage {
  const data = textData(push.data);
  if (push.title === undefined && push.body === undefined) return { data };
  return {
    data,
    notification: {
      ...(push.title !== undefined ? { title: push.title } : {}),
      ...(push.body !== undefined ? { body: push.body } : {}),
      android: {},
    },
  };
}

/**
 * Cloud Messaging through the Capacitor push-notifications plugin. The background handler runs
 * for what the plugin hands to the app from the background: a push received while the app is
 * running but not in sight (instead of the foreground listeners), and the push of a notification
 * tapped while the app was in the background or not running (before the tap goes to its
 * listeners), each push once. The plugin runs no script for a push that arrives while the app is
 * not running: such a push is handled only if its notification is tapped; one that is dismissed is
 * never reported delivered. Taps that arrive before anyone listens (the tap that launched the app)
 * are kept as the initial message.
 */
export class NativeMessaging implements MessagingPort {
  backgroundHandler: BackgroundMessageHandler | undefined;
  private readonly tokenRefresh = new Listeners<string>();
  private readonly foreground = new Listeners<RemoteMessage>();
  private readonly opened = new Listeners<RemoteMessage>();
  private readonly earlyTaps: RemoteMessage[] = [];
  private token: string | undefined;
  private pendingToken: Promise<string | undefined> | undefined;
  private started = false;
  /** The pushes the background handler ran for: their data, or their "id" when they have one. */
  private readonly handled: string[] = [];

  constructor(private readonly isHidden: () => boolean = pageIsHidden) {}

  initializeApp(): Promise<void> {
    this.start();
    return Promise.resolve();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async getNotificationSettings(): Promise<NotificationSettings> {
    return { authorizationStatus: statusOf((await PushNotifications.checkPermissions()).receive) };
  }

  async requestPermission(): Promise<NotificationSettings> {
    return { authorizationStatus: statusOf((await PushNotifications.requestPermissions()).receive) };
  }

  getToken(): Promise<string | undefined> {
    this.start();
    if (this.token) return Promise.resolve(this.token);
    return (this.pendingToken ??= new Promise<string | undefined>((resolve) => {
      const stops: (() => void)[] = [];
      const finish = (token: string | undefined) => {
        for (const stop of stops) stop();
        clearTimeout(timer);
        this.pendingToken = undefined;
        resolve(token);
      };
      const timer = setTimeout(() => finish(undefined), TOKEN_WAIT_MS);
      stops.push(
        pluginListener<Token>(
          (l) => PushNotifications.addListener('registration', l),
          (t) => finish(t.value),
        ),
        pluginListener<unknown>(
          (l) => PushNotifications.addListener('registrationError', l),
          () => finish(undefined),
        ),
      );
      PushNotifications.register().catch(() => finish(undefined));
    }));
  }

  async deleteToken(): Promise<void> {
    this.token = undefined;
    await PushNotifications.unregister();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.start();
    return this.tokenRefresh.add(listener);
  }

  /** Android shows no push by itself while the app is in the foreground: the app shows its own. */
  setForegroundNotificationPresentationOptions(_options: PresentationOptions): Promise<void> {
    return Promise.resolve();
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.start();
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.start();
    const stop = this.opened.add(listener);
    this.earlyTaps.length = 0;
    return stop;
  }

  getInitialMessage(): Promise<RemoteMessage | undefined> {
    this.start();
    return Promise.resolve(this.earlyTaps.shift());
  }

  /** Runs the background handler once per push; its failures end only its own work. */
  private inBackground(message: RemoteMessage, handler: BackgroundMessageHandler): void {
    const key = typeof message.data.id === 'string' ? `id:${message.data.id}` : JSON.stringify(message.data);
    if (this.handled.includes(key)) return;
    this.handled.push(key);
    this.handled.splice(0, Math.max(0, this.handled.length - MAX_HANDLED));
    void handler(message).catch(() => undefined);
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    pluginListener<Token>(
      (l) => PushNotifications.addListener('registration', l),
      ({ value }) => {
        const renewed = this.token !== undefined && this.token !== value;
        this.token = value;
        if (renewed) this.tokenRefresh.emit(value);
      },
    );
    pluginListener<PushNotificationSchema>(
      (l) => PushNotifications.addListener('pushNotificationReceived', l),
      (push) => {
        const message = remoteMessage(push);
        if (this.isHidden() && this.backgroundHandler) this.inBackground(message, this.backgroundHandler);
        else this.foreground.emit(message);
      },
    );
    pluginListener<ActionPerformed>(
      (l) => PushNotifications.addListener('pushNotificationActionPerformed', l),
      ({ notification }) => {
        const message = remoteMessage(notification);
        if (this.backgroundHandler) this.inBackground(message, this.backgroundHandler);
        if (this.opened.size === 0) this.earlyTaps.push(message);
        else this.opened.emit(message);
      },
    );
  }
}
