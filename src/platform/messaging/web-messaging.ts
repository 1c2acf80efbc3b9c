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

/** At most this many pushes wait for the first listener; the oldest go first. */
const MAX_UNHEARD = 20;

/** Where the browser keeps its device token of the development push provider. */
const TOKEN_KEY = 'pellago.dev-push-token';
const TOKEN_HEADER = 'X-Push-Token';
const RETRY_MS = 3_000;

export interface WebMessagingOptions {
  /** Origin of the development push provider; empty: the browser gets no token and no pushes. */
  readonly pushHost: string;
  readonly fetch?: typeof fetch;
  readonly storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Whether the page is hidden now (a push then counts as one that came in the background). */
  readonly isHidden?: () => boolean;
  /** Shows a push that came in the background as a system notification; answers whether it did. */
  readonly showSystemNotification?: (message: RemoteMessage, onTap: () => void) => boolean;
}

const pageIsHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

/** The browser's own notification for a push with a title, when the member allowed notifications. */
function browserNotification(message: RemoteMessage, onTap: () => void): boolean {
  const title = message.notification?.title;
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted' || !title) return false;
  try {
    const shown = new Notification(title, { body: message.notification?.body ?? '' });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onTap();
    };
    return true;
  } catch {
    // Some browsers take notifications from service workers only.
    return false;
  }
}

function browserStatus(): AuthorizationStatus {
  if (typeof Notification === 'undefined') return 'denied';
  switch (Notification.permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

const isRemoteMessage = (value: unknown): value is RemoteMessage =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { data?: unknown }).data === 'object' &&
  (value as { data?: unknown }).data !== null;

/**
 * The browser's stand-in for the push service: the permission is the browser's Notification
 * permission; the token comes from the development push provider, whose event stream (read with
 * fetch, the token in a header) carries the pushes while the page is open. A push that arrives
 * while the page is hidden is a background one, as the push service treats it: the background
 * handler runs for it (and reports it delivered), the browser shows it as a notification, and a
 * tap on that notification opens the app with it. A service worker is not relied on, so a page
 * that is closed gets nothing.
 */
export class WebMessaging implements MessagingPort {
  backgroundHandler: BackgroundMessageHandler | undefined;
  private readonly fetch: typeof fetch;
  private readonly storage: WebMessagingOptions['storage'];
  private readonly tokenRefresh = new Listeners<string>();
  private readonly foreground = new Listeners<RemoteMessage>();
  private readonly opened = new Listeners<RemoteMessage>();
  private readonly isHidden: () => boolean;
  private readonly showSystemNotification: (message: RemoteMessage, onTap: () => void) => boolean;
  /** Pushes that came while nobody listened (the stream opens with the token, before the app listens). */
  private readonly unheard: RemoteMessage[] = [];
  private stream: AbortController | undefined;
  private token: string | undefined;
  /** The registration under way: callers that ask at once share it rather than each getting a device. */
  private registering: Promise<string | undefined> | undefined;

  constructor(private readonly options: WebMessagingOptions) {
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.storage = options.storage ?? (typeof localStorage === 'undefined' ? undefined : localStorage);
    this.isHidden = options.isHidden ?? pageIsHidden;
    this.showSystemNotification = options.showSystemNotification ?? browserNotification;
  }

  initializeApp(): Promise<void> {
    return Promise.resolve();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  getNotificationSettings(): Promise<NotificationSettings> {
    return Promise.resolve({ authorizationStatus: browserStatus() });
  }

  async requestPermission(): Promise<NotificationSettings> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default')
      await Notification.requestPermission();
    const authorizationStatus = browserStatus();
    if (authorizationStatus === 'authorized' && this.token) this.listen(this.token);
    return { authorizationStatus };
  }

  async getToken(): Promise<string | undefined> {
    if (!this.options.pushHost) return undefined;
    this.token ??= this.storage?.getItem(TOKEN_KEY) ?? undefined;
    if (!this.token) {
      this.registering ??= this.register().finally(() => (this.registering = undefined));
      const registered = await this.registering;
      this.token ??= registered;
    }
    // Pushes are read only with the permission: without it the browser would show none.
    if (this.token && browserStatus() === 'authorized') this.listen(this.token);
    return this.token;
  }

  async deleteToken(): Promise<void> {
    const token = this.token ?? this.storage?.getItem(TOKEN_KEY) ?? undefined;
    this.stopListening();
    this.token = undefined;
    this.storage?.removeItem(TOKEN_KEY);
    if (token && this.options.pushHost) {
      await this.fetch(`${this.options.pushHost}/push-provider/v1/devices`, {
        method: 'DELETE',
        headers: { [TOKEN_HEADER]: token },
      }).catch(() => undefined);
    }
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokenRefresh.add(listener);
  }

  setForegroundNotificationPresentationOptions(_options: PresentationOptions): Promise<void> {
    return Promise.resolve();
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    const unsubscribe = this.foreground.add(listener);
    for (const message of this.unheard.splice(0)) listener(message);
    return unsubscribe;
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  getInitialMessage(): Promise<RemoteMessage | undefined> {
    return Promise.resolve(undefined);
  }

  /** Stops reading the event stream (tests, and a deleted token). */
  stopListening(): void {
    this.stream?.abort();
    this.stream = undefined;
  }

  private async register(): Promise<string | undefined> {
    try {
      const res = await this.fetch(`${this.options.pushHost}/push-provider/v1/devices`, { method: 'POST' });
      if (!res.ok) return undefined;
      const body = (await res.json()) as { data?: { token?: unknown } };
      const token = typeof body.data?.token === 'string' ? body.data.token : undefined;
      if (token) this.storage?.setItem(TOKEN_KEY, token);
      return token;
    } catch {
      return undefined;
    }
  }

  private listen(token: string): void {
    if (this.stream) return;
    const controller = new AbortController();
    this.stream = controller;
    void this.read(token, controller.signal);
  }

  /** Reads the provider's event stream until it is stopped; an unknown token is registered anew. */
  private async read(token: string, signal: AbortSignal): Promise<void> {
    while (!signal.aborted) {
      try {
        const res = await this.fetch(`${this.options.pushHost}/push-provider/v1/events`, {
          headers: { [TOKEN_HEADER]: token, Accept: 'text/event-stream' },
          signal,
        });
        if (res.status === 404) {
          // The provider forgot this device (it restarted): a new token, as the push service would issue.
          this.storage?.removeItem(TOKEN_KEY);
          const renewed = await this.register();
          if (!renewed || signal.aborted) return;
          this.token = token = renewed;
          this.tokenRefresh.emit(renewed);
          continue;
        }
        if (res.ok && res.body) await this.readEvents(res.body, signal);
      } catch {
        // a dropped stream is opened again below
      }
      if (signal.aborted) return;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }

  private async readEvents(body: ReadableStream<Uint8Array>, signal: AbortSignal): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    while (!signal.aborted) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        this.dispatch(event);
      }
    }
  }

  /** A push of a hidden page: the background handler, then the browser's notification. */
  private inBackground(message: RemoteMessage, handler: BackgroundMessageHandler): void {
    // The handler ends its own work on a failure; nothing of it may reach the stream's reader.
    void handler(message).catch(() => undefined);
    this.showSystemNotification(message, () => this.opened.emit(message));
  }

  private dispatch(event: string): void {
    let name = 'message';
    const data: string[] = [];
    for (const line of event.split('\n')) {
      if (line.startsWith('event:')) name = line.slice(6).trim();
      else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
    }
    if (name !== 'push') return;
    try {
      const message: unknown = JSON.parse(data.join('\n'));
      if (!isRemoteMessage(message)) return;
      if (this.isHidden() && this.backgroundHandler) {
        this.inBackground(message, this.backgroundHandler);
        return;
      }
      if (this.foreground.size > 0) this.foreground.emit(message);
      else {
        this.unheard.push(message);
        this.unheard.splice(0, Math.max(0, this.unheard.length - MAX_UNHEARD));
      }
    } catch {
      // not a push this app reads
    }
  }
}
