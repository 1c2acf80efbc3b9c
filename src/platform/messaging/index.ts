import { buildSettings } from '../../settings/config/build-settings';
import { AdapterSlot } from '../adapter-choice';
import type {
  BackgroundMessageHandler,
  MessagingPort,
  NotificationSettings,
  PermissionRequest,
  PresentationOptions,
  RemoteMessage,
  Unsubscribe,
} from './messaging-port';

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
export type { WebMessagingOptions } from './web-messaging';
export { FakeMessaging } from './fake-messaging';

/**
 * A messaging port whose adapter loads on the first push operation, so that the first script holds
 * only the start-up's two calls. Listeners added before the adapter is there join once it is.
 */
export class LazyMessaging implements MessagingPort {
  private adapter: Promise<MessagingPort> | undefined;
  private backgroundHandler: BackgroundMessageHandler | undefined;

  constructor(private readonly load: () => Promise<MessagingPort>) {}

  /** The adapter, loaded when first asked for. */
  real(): Promise<MessagingPort> {
    return (this.adapter ??= this.load().then((adapter) => {
      if (this.backgroundHandler) adapter.setBackgroundMessageHandler(this.backgroundHandler);
      return adapter;
    }));
  }

  initializeApp(): Promise<void> {
    return this.real().then((a) => a.initializeApp());
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
    void this.adapter?.then((a) => a.setBackgroundMessageHandler(handler));
  }

  getNotificationSettings(): Promise<NotificationSettings> {
    return this.real().then((a) => a.getNotificationSettings());
  }

  requestPermission(request: PermissionRequest): Promise<NotificationSettings> {
    return this.real().then((a) => a.requestPermission(request));
  }

  getToken(): Promise<string | undefined> {
    return this.real().then((a) => a.getToken());
  }

  deleteToken(): Promise<void> {
    return this.real().then((a) => a.deleteToken());
  }

  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    return this.real().then((a) => a.setForegroundNotificationPresentationOptions(options));
  }

  getInitialMessage(): Promise<RemoteMessage | undefined> {
    return this.real().then((a) => a.getInitialMessage());
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.listen((a) => a.onTokenRefresh(listener));
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.listen((a) => a.onMessage(listener));
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.listen((a) => a.onMessageOpenedApp(listener));
  }

  private listen(subscribe: (adapter: MessagingPort) => Unsubscribe): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    void this.real().then(
      (a) => {
        if (!stopped) stop = subscribe(a);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

// The adapters (and the push plugin) load on the first push operation, not with the first script.
const slot = new AdapterSlot<MessagingPort>({
  native: () => new LazyMessaging(() => import('./native-messaging').then((m) => new m.NativeMessaging())),
  web: () =>
    new LazyMessaging(() =>
      import('./web-messaging').then((m) => new m.WebMessaging({ pushHost: buildSettings().pushHost })),
    ),
});

/** The app's push messaging: the Capacitor plugin on Android, the development push provider on the web. */
export function messaging(): MessagingPort {
  return slot.get();
}

/** Replaces the messaging (tests); returns the previous one. */
export function setMessaging(next: MessagingPort | undefined): MessagingPort | undefined {
  return slot.set(next);
}
