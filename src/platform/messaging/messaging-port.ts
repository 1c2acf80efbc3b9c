/** A push message as the push service hands it over: its data payload. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

/** The Android section of a push's notification part. */
export interface AndroidNotificationPart {
  readonly imageUrl?: string;
  readonly smallIcon?: string;
}

/** The shown part of a push; a data-only push has none. */
export interface NotificationPart {
  readonly title?: string;
  readonly body?: string;
  readonly android?: AndroidNotificationPart;
}

/** A push message with its notification part, as the foreground receives it. */
export interface RemoteMessage extends PushMessage {
  readonly notification?: NotificationPart;
}

/** Handles one push message that arrived while the app was not in the foreground. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** What the push service says about the notification permission. */
export interface NotificationSettings {
  readonly authorizationStatus: AuthorizationStatus;
}

/** What a permission request asks for (Android reads none of it; the other platform reads each). */
export interface PermissionRequest {
  readonly alert: boolean;
  readonly announcement: boolean;
  readonly badge: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
  readonly sound: boolean;
}

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** Ends a subscription. */
export type Unsubscribe = () => void;

/** Firebase's default app and its Cloud Messaging. */
export interface MessagingPort {
  /** Starts Firebase's default app. */
  initializeApp(): Promise<void>;
  /**
   * Registers the handler of messages that arrive while the app is not in the foreground. The
   * handler runs with none of the foreground's objects, so it must be a free-standing function.
   */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  getNotificationSettings(): Promise<NotificationSettings>;
  /** Asks the member for the permission when it is not decided; answers the settings after it. */
  requestPermission(request: PermissionRequest): Promise<NotificationSettings>;
  /** The device token, or undefined when none is available. */
  getToken(): Promise<string | undefined>;
  /** Deletes the device token: the next `getToken` gives a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Messages whose notification the member tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if one did. */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
}

export { Listeners } from '@/core/utils/listeners';
