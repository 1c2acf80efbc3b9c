import type { JsonObject } from '@/core/codec';
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { NetworkCall } from '@/core/services/network/network-call';
import { PushSettings } from '../data/push-settings';
import { NotificationApiClient } from './notification-api-client';

/**
 * The calls of the server's "/notifications": the device token with the member's token; the seen
 * and delivered reports with the app's client token (the background handler has no member); the
 * member's notification preferences.
 */
export class NotificationNetworkModule extends UserModule {
  private readonly _apiClient: NotificationApiClient;
  private readonly _apiClientWithoutUser: NotificationApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/notifications' });
    this._apiClient = new NotificationApiClient(this.client.userTokenTransport, this.baseUrl);
    this._apiClientWithoutUser = new NotificationApiClient(this.client.clientTokenTransport, this.baseUrl);
  }

  sendNotificationToken(token: string): Promise<NetworkCall<undefined>> {
    return this.networkCallWrapperForObject(this._apiClient.addNotificationToken(token), () => undefined);
  }

  deleteNotificationToken(token: string): Promise<NetworkCall<undefined>> {
    return this.networkCallWrapperForObject(this._apiClient.deleteNotificationToken(token), () => undefined);
  }

  markPushAsSeen(id: string): Promise<NetworkCall<undefined>> {
    return this.networkCallWrapperForObject(this._apiClientWithoutUser.markPushAsSeen(id), () => undefined);
  }

  /** Tells the server that the push of notification `id` reached the device. */
  markPushAsDelivered(id: string): Promise<NetworkCall<JsonObject>> {
    return this.networkCallWrapperForObject(
      this._apiClientWithoutUser.markPushAsDelivered(id),
      (json) => json,
    );
  }

  getNotificationsSettings(): Promise<NetworkCall<PushSettings[]>> {
    return this.networkCallWrapperForIterable(this._apiClient.getNotificationsSettings(), (json) =>
      PushSettings.fromJson(json),
    );
  }

  updateNotificationSettings(settings: readonly PushSettings[]): Promise<NetworkCall<PushSettings[]>> {
    return this.networkCallWrapperForIterable(
      this._apiClient.updateNotificationsSettings(settings.map((s) => PushSettings.toJson(s))),
      (json) => PushSettings.fromJson(json),
    );
  }
}
