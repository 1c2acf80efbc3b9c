import type { JsonObject } from '@/core/codec';
import { UserModule } from '@/core/services/network/client-module';
import type { NetworkCall } from '@/core/services/network/network-call';
import { RestClient } from '@/core/services/network/rest-client';

/** The push-notification calls of the server. */
export class NotificationNetworkModule extends UserModule {
  private _clientRest: RestClient | undefined;

  /** The calls that the app makes as itself (the background handler has no member). */
  private get clientRest(): RestClient {
    return (this._clientRest ??= new RestClient(this.client.clientTokenTransport, this.baseUrl));
  }

  /**
   * Tells the server that the push of notification `id` reached the device: a POST without a body,
   * with the app's client token. The id is sent as one path segment, whatever it holds.
   */
  markPushAsDelivered(id: string): Promise<NetworkCall<JsonObject>> {
    return this.networkCallWrapperForObject(
      this.clientRest.post(`/notifications/${encodeURIComponent(id)}/push/delivered`),
      (json) => json,
    );
  }
}
