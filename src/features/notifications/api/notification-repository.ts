import { BehaviorSubject, ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { JsonObject } from '@/core/codec';
import { CustomLogger } from '@/core/logger/custom-logger';
import type { AuthStatus } from '@/core/services/auth/auth-status';
import { dataOrException } from '@/core/services/network/network-call';
import { SecuredStorage } from '@/core/services/storage/secured-storage';
import type { PushNotyStatus } from '@/core/services/system-data/system-data';
import { Disposable } from '@/core/utils/disposable';
import type { NotificationMessage } from '../data/notification-message';
import type { PushSettings } from '../data/push-settings';
import { NotificationNetworkModule } from './notification-network-module';
import type { FirebaseNotificationsService } from './notifications-service';

/** The push flags kept in the secure store for one installation. */
export const NotificationStorageKeys = Object.freeze({
  suggestion: 'notifications_suggestion_flag',
  subscribeStatus: 'notifications_subscribe_status',
  enabled: 'notifications_is_enabled',
});

/** The three push flags over the secure store; a stored text other than "true"/"false" reads as absent. */
export class StorageHelper {
  constructor(private readonly storage: SecuredStorage) {}

  async getSuggestPushesFlag(): Promise<boolean> {
    return (await this.storage.getBool(NotificationStorageKeys.suggestion)) ?? true;
  }

  setSuggestPushesFlag(value: boolean): Promise<void> {
    return this.storage.setBool(NotificationStorageKeys.suggestion, value);
  }

  async loadSubscribeStatus(): Promise<boolean> {
    return (await this.storage.getBool(NotificationStorageKeys.subscribeStatus)) ?? false;
  }

  saveSubscribeStatus(value: boolean): Promise<void> {
    return this.storage.setBool(NotificationStorageKeys.subscribeStatus, value);
  }

  async loadEnabledStatus(): Promise<boolean> {
    return (await this.storage.getBool(NotificationStorageKeys.enabled)) ?? false;
  }

  saveEnabledStatus(): Promise<void> {
    return this.storage.setBool(NotificationStorageKeys.enabled, true);
  }
}

/** The support chat's side of incoming pushes. */
export interface SupportChatPushes {
  isSupportChatPush(data: Readonly<Record<string, unknown>>): Promise<boolean>;
  handlePush(data: Readonly<Record<string, unknown>>): Promise<void>;
}

/** The device facts, whose push status the repository keeps up to date. */
export interface PushStatusFacts {
  systemData(): Promise<{ readonly pushNotificationsStatus?: PushNotyStatus }>;
  updatePushStatus(status: PushNotyStatus): { toJson(): JsonObject };
}

/** Where the updated device facts go. */
export interface DeviceDataReceiver {
  updateUserDeviceData(data: JsonObject): Promise<void>;
}

/** A push with its data map, as the service hands it over. */
type IncomingPush = NotificationMessage & {
  readonly message: { readonly data: Readonly<Record<string, unknown>> };
};

export interface NotificationRepositoryOptions {
  readonly module?: NotificationNetworkModule;
  /** The secure store; the app's when left out. */
  readonly storage?: SecuredStorage;
  /**
   * The push service with the rest of the running app; without it the repository keeps only its
   * stored flags and sign-out hook (nothing is started).
   */
  readonly push?: {
    readonly service: FirebaseNotificationsService;
    readonly authStatus: Observable<AuthStatus>;
    readonly supportChat: SupportChatPushes;
    readonly systemData: PushStatusFacts;
    readonly users: DeviceDataReceiver;
  };
}

const text = (value: boolean | undefined): string => (value === undefined ? 'null' : String(value));
const nonEmpty = (value: string | undefined): value is string => typeof value === 'string' && value !== '';
const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);

/**
 * The app's push state: whether pushes are enabled on this device and whether its token is
 * registered for the signed-in member, and the flag that says whether the push prompt is still
 * offered. It reconciles the state at start, registers the token on every sign-in and token
 * refresh, removes it at sign-out (the sign-out hook of the network's authentication), reports
 * pushes as seen and turns taps on pushes into routes.
 */
export class NotificationRepository extends Disposable {
  readonly module: NotificationNetworkModule;
  private readonly helper: StorageHelper;
  private readonly _pushEnabled = new BehaviorSubject<boolean>(false);
  private readonly _pushRoutes = new ReplaySubject<string>(1);
  private readonly service: FirebaseNotificationsService | undefined;
  private readonly push: NotificationRepositoryOptions['push'];
  private tokenRefreshSub: Subscription | undefined;
  private foregroundSub: Subscription | undefined;
  private openedSub: Subscription | undefined;
  private deviceStatusSub: Subscription | undefined;
  private authSub: Subscription | undefined;
  private signedInSub: Subscription | undefined;
  private signedIn = false;
  /** Whether the device token is registered; unknown until the start-up reconciliation loads it. */
  private subscribed: boolean | undefined;
  private suggestionFlag: boolean | undefined;
  /** Settles when the start-up reconciliation has subscribed everything (tests wait for it). */
  readonly started: Promise<void>;

  constructor(options: NotificationRepositoryOptions = {}) {
    super();
    this.module = options.module ?? new NotificationNetworkModule();
    this.helper = new StorageHelper(options.storage ?? SecuredStorage.instance);
    this.push = options.push;
    this.service = options.push?.service;
    const service = this.service;
    if (!service) {
      this.started = Promise.resolve();
      return;
    }
    quietly(service.initLocalPushForAndroidForegroundNotifications());
    // The device record is the member's: it is reported while one is signed in, and again at sign-in.
    this.signedInSub = options.push!.authStatus.subscribe((status) => {
      const before = this.signedIn;
      this.signedIn = status === 'authenticated';
      if (this.signedIn && !before && this.deviceStatusSub)
        void this.reportDeviceStatus(this._pushEnabled.value);
    });
    this.deviceStatusSub = this._pushEnabled.subscribe((enabled) => void this.reportDeviceStatus(enabled));
    this.started = service
      .initNotifications()
      .catch((error: unknown) => {
        CustomLogger.instance.error('The push service did not start', { exception: error });
      })
      .then(() => this.reconcile());
    service.onLocalPushTap = (tap) => this.onLocalTap(tap.payload);
  }

  /** Whether pushes are enabled on this device; every listener first gets the latest value. */
  get pushEnabled(): Observable<boolean> {
    return this._pushEnabled.asObservable();
  }

  /** The in-app locations of tapped pushes; a new listener first gets the latest one. */
  get pushRoutes(): Observable<string> {
    return this._pushRoutes.asObservable();
  }

  /** Whether the app should still offer the push prompt: the cached flag, else the stored one (true when absent). */
  async suggestActivatePushes(): Promise<boolean> {
    if (this.suggestionFlag !== undefined) return this.suggestionFlag;
    const flag = await this.helper.getSuggestPushesFlag();
    this.suggestionFlag = flag;
    return flag;
  }

  /** The prompt was shown: it is not offered again, also after a restart. */
  async markPushSuggestionAsShowed(): Promise<void> {
    this.suggestionFlag = false;
    await this.helper.setSuggestPushesFlag(false);
  }

  /**
   * The member asks for pushes: true when they were activated and the token registered, false when
   * the permission was refused (or there is no push service). Throws when there is no device token or the registration fails;
   * pushes stay enabled then, and the next sign-in or start registers again.
   */
  async activateNotifications(): Promise<boolean> {
    // Without a push service (the kit gallery) pushes cannot be switched on, as if refused.
    const service = this.service;
    if (!service) return false;
    CustomLogger.instance.info('call [NotificationsRepo().activateNotifications()]');
    const token = await service.token();
    if (!(await service.requestPermissions())) return false;
    this._pushEnabled.next(true);
    quietly(this.helper.saveEnabledStatus());
    if (token === undefined) throw new Error('The push service gave no device token');
    dataOrException(await this.module.sendNotificationToken(token));
    this.subscribed = true;
    quietly(this.helper.saveSubscribeStatus(true));
    CustomLogger.instance.info('[NotificationsRepo().activateNotifications()]: end with success');
    return true;
  }

  /** Registers the device token again when pushes are enabled; false when it could not. Never throws. */
  async tryToSubscribeToServerNotifications(): Promise<boolean> {
    if (this._pushEnabled.value !== true || !this.service) return false;
    CustomLogger.instance.info('Notifications was enabled early, resend token to server to subscribe');
    let token: string | undefined;
    try {
      token = await this.service.token();
    } catch {
      return false;
    }
    if (token === undefined) return false;
    const call = await this.module.sendNotificationToken(token);
    if (call.error) return false;
    this.subscribed = true;
    quietly(this.helper.saveSubscribeStatus(true));
    return true;
  }

  /**
   * Removes this device's registration at sign-out, when pushes are enabled and the token is
   * registered; otherwise it only writes its start line. A refused removal resets the token at the
   * push provider. Never throws.
   */
  async unsubscribeFromServerNotifications(): Promise<void> {
    const activated = this._pushEnabled.value;
    CustomLogger.instance.info(
      `[NotificationsRepo().unsubscribeFromServerNotifications()] start with params -  activated=${text(activated)}, subscribed=${text(this.subscribed)}`,
    );
    if (!activated || this.subscribed !== true) return;
    const service = this.service;
    const token = service ? await service.token().catch(() => undefined) : undefined;
    // Without a token there is nothing to remove: the empty path would name no device.
    if (nonEmpty(token)) {
      const call = await this.module.deleteNotificationToken(token);
      if (call.error && service) {
        CustomLogger.instance.info('Reset token at device');
        await service.deleteToken().catch(() => undefined);
      }
    }
    this.subscribed = false;
    quietly(this.helper.saveSubscribeStatus(false));
  }

  /** Reports a push as seen; the answer is not checked. */
  async markPushAsSeen(id: string): Promise<void> {
    await this.module.markPushAsSeen(id);
  }

  async getPushSettings(): Promise<PushSettings[]> {
    return dataOrException(await this.module.getNotificationsSettings()) ?? [];
  }

  async updatePushSettings(settings: readonly PushSettings[]): Promise<PushSettings[]> {
    return dataOrException(await this.module.updateNotificationSettings(settings)) ?? [];
  }

  override async dispose(): Promise<void> {
    this._pushEnabled.complete();
    this.foregroundSub?.unsubscribe();
    this.openedSub?.unsubscribe();
    this._pushRoutes.complete();
    this.deviceStatusSub?.unsubscribe();
    this.tokenRefreshSub?.unsubscribe();
    this.authSub?.unsubscribe();
    this.signedInSub?.unsubscribe();
    await super.dispose();
  }

  private requireService(): FirebaseNotificationsService {
    if (!this.service) throw new Error('The push service is not running');
    return this.service;
  }

  private async reconcile(): Promise<void> {
    const service = this.requireService();
    const push = this.push!;
    const [permitted, enabledBefore, subscribed] = await Promise.all([
      service.checkPermissions().catch(() => false),
      this.helper.loadEnabledStatus().catch(() => false),
      this.helper.loadSubscribeStatus().catch(() => false),
    ]);
    if (this.disposed) return;
    this.subscribed = subscribed;
    if (!permitted) this._pushEnabled.next(false);
    else if (subscribed) this._pushEnabled.next(true);
    else if (enabledBefore) {
      this._pushEnabled.next(true);
      void this.tryToSubscribeToServerNotifications();
    } else this._pushEnabled.next(false);
    this.tokenRefreshSub = service.onTokenRefresh().subscribe(() => {
      if (this.subscribed === true) void this.tryToSubscribeToServerNotifications();
    });
    this.authSub = push.authStatus.subscribe((status) => {
      if (status === 'authenticated') {
        if (this._pushEnabled.value) void this.tryToSubscribeToServerNotifications();
      } else if (status === 'unauthenticated') void this.unsubscribeFromServerNotifications();
    });
    void service
      .onLocalNotificationInitial()
      .then((tap) => this.onLocalTap(tap?.payload))
      .catch(() => undefined);
    void service
      .initialMessage()
      .then((message) => (message ? this.onTappedPush(message) : undefined))
      .catch(() => undefined);
    this.foregroundSub = service.onMessage().subscribe((message) => void this.onForegroundPush(message));
    this.openedSub = service.onMessageOpenedApp().subscribe((message) => void this.onTappedPush(message));
  }

  private async isSupportChatPush(message: IncomingPush): Promise<boolean> {
    const chat = this.push!.supportChat;
    if (!(await chat.isSupportChatPush(message.message.data).catch(() => false))) return false;
    await chat.handlePush(message.message.data).catch((error: unknown) => {
      CustomLogger.instance.error('The support chat could not handle its push', { exception: error });
    });
    return true;
  }

  private async onForegroundPush(message: IncomingPush): Promise<void> {
    if (await this.isSupportChatPush(message)) return;
    if (message.id !== undefined) quietly(this.markPushAsSeen(message.id));
  }

  private async onTappedPush(message: IncomingPush): Promise<void> {
    if (await this.isSupportChatPush(message)) return;
    if (message.id !== undefined) quietly(this.markPushAsSeen(message.id));
    if (nonEmpty(message.route)) this.emitRoute(message.route);
  }

  private onLocalTap(payload: string | undefined): void {
    if (nonEmpty(payload)) this.emitRoute(payload);
  }

  private emitRoute(route: string): void {
    if (!this._pushRoutes.closed) this._pushRoutes.next(route);
  }

  /**
   * Keeps the device facts' push status in step with `pushEnabled`, while a member is signed in
   * (the device record is theirs; signed out the server would refuse it); failures are ignored.
   */
  private async reportDeviceStatus(enabled: boolean): Promise<void> {
    if (!this.signedIn) return;
    try {
      const facts = this.push!.systemData;
      const current = (await facts.systemData()).pushNotificationsStatus;
      if ((current === 'enabled' && enabled) || (current === 'disabled' && !enabled)) return;
      const updated = facts.updatePushStatus(enabled ? 'enabled' : 'disabled');
      await this.push!.users.updateUserDeviceData(updated.toJson());
    } catch {
      // the next change reports again
    }
  }
}
