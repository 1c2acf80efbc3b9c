import { Listeners } from './messaging-port';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  MessagingPort,
  NotificationSettings,
  PermissionRequest,
  PresentationOptions,
  PushMessage,
  RemoteMessage,
  Unsubscribe,
} from './messaging-port';

/**
 * A fake for tests: counts the starts, keeps the handler and delivers messages to it; answers the
 * permission and the token it is given and records what it was asked.
 */
export class FakeMessaging implements MessagingPort {
  initialized = 0;
  failure: Error | undefined;
  backgroundHandler: BackgroundMessageHandler | undefined;
  /** The permission now; `answerOnRequest` is what a request turns it into. */
  status: AuthorizationStatus = 'notDetermined';
  answerOnRequest: AuthorizationStatus = 'authorized';
  /** The token `getToken` gives; each `deleteToken` makes the next one `${token}-renewed`. */
  token: string | undefined = 'device-token-1';
  initialMessage: RemoteMessage | undefined;
  readonly permissionRequests: PermissionRequest[] = [];
  readonly presentationOptions: PresentationOptions[] = [];
  tokenReads = 0;
  tokenDeletions = 0;
  private readonly tokenRefresh = new Listeners<string>();
  private readonly foreground = new Listeners<RemoteMessage>();
  private readonly opened = new Listeners<RemoteMessage>();

  initializeApp(): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.initialized += 1;
    return Promise.resolve();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** Hands a message to the registered background handler, as the push service would. */
  deliverInBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler is registered');
    return this.backgroundHandler(message);
  }

  getNotificationSettings(): Promise<NotificationSettings> {
    return Promise.resolve({ authorizationStatus: this.status });
  }

  requestPermission(request: PermissionRequest): Promise<NotificationSettings> {
    this.permissionRequests.push(request);
    if (this.status === 'notDetermined') this.status = this.answerOnRequest;
    return Promise.resolve({ authorizationStatus: this.status });
  }

  getToken(): Promise<string | undefined> {
    this.tokenReads += 1;
    return Promise.resolve(this.token);
  }

  deleteToken(): Promise<void> {
    this.tokenDeletions += 1;
    if (this.token !== undefined) this.token = `${this.token}-renewed`;
    return Promise.resolve();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokenRefresh.add(listener);
  }

  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions.push(options);
    return Promise.resolve();
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  getInitialMessage(): Promise<RemoteMessage | undefined> {
    return Promise.resolve(this.initialMessage);
  }

  /** The push service issues a new token. */
  refreshToken(token: string): void {
    this.token = token;
    this.tokenRefresh.emit(token);
  }

  /** A push arrives while the app is in the foreground. */
  receive(message: RemoteMessage): void {
    this.foreground.emit(message);
  }

  /** The member taps a push while the app is in the background. */
  open(message: RemoteMessage): void {
    this.opened.emit(message);
  }
}
