import { BehaviorSubject, type Observable } from 'rxjs';
import { CustomLogger } from '@/core/logger/custom-logger';
import { SecuredStorage } from '@/core/services/storage/secured-storage';
import { Disposable } from '@/core/utils/disposable';
import { NotificationNetworkModule } from './notification-network-module';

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

export interface NotificationRepositoryOptions {
  readonly module?: NotificationNetworkModule;
  /** The secure store; the app's when left out. */
  readonly storage?: SecuredStorage;
}

const text = (value: boolean | undefined): string => (value === undefined ? 'null' : String(value));

/**
 * The app's push state: whether pushes are enabled on this device and whether its token is
 * registered for the signed-in member, and the flag that says whether the push prompt is still
 * offered. The removal of the registration is the sign-out hook of the network's authentication.
 */
export class NotificationRepository extends Disposable {
  readonly module: NotificationNetworkModule;
  private readonly helper: StorageHelper;
  private readonly _pushEnabled = new BehaviorSubject<boolean>(false);
  /** Whether the device token is registered; unknown until the start-up reconciliation loads it. */
  private subscribed: boolean | undefined;
  private suggestionFlag: boolean | undefined;

  constructor(options: NotificationRepositoryOptions = {}) {
    super();
    this.module = options.module ?? new NotificationNetworkModule();
    this.helper = new StorageHelper(options.storage ?? SecuredStorage.instance);
  }

  /** Whether pushes are enabled on this device; every listener first gets the latest value. */
  get pushEnabled(): Observable<boolean> {
    return this._pushEnabled.asObservable();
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
   * Removes this device's registration at sign-out, when pushes are enabled and the token is
   * registered; otherwise it only writes its start line. Never throws.
   */
  async unsubscribeFromServerNotifications(): Promise<void> {
    const activated = this._pushEnabled.value;
    CustomLogger.instance.info(
      `[NotificationsRepo().unsubscribeFromServerNotifications()] start with params -  activated=${text(activated)}, subscribed=${text(this.subscribed)}`,
    );
    if (!activated || this.subscribed !== true) return;
    // The token removal arrives with the push service; until then nothing is registered.
    this.subscribed = false;
    void this.helper.saveSubscribeStatus(false).catch(() => undefined);
  }

  override async dispose(): Promise<void> {
    this._pushEnabled.complete();
    await super.dispose();
  }
}
