import type { JsonObject } from '@/core/codec';
import { Pair } from '@/core/entities/pair';
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { NetworkCall } from '@/core/services/network/network-call';
import { User } from '../data/user';
import { UserApiClient } from './user-api-client';

/** The "/users" resource on the signed-in (or guest) user's token. Calls never throw. */
export class UserNetworkModule extends UserModule {
  /** Created once with the module and kept for its lifetime. */
  readonly api: UserApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/users' });
    this.api = new UserApiClient(this.client.userTokenTransport, this.baseUrl);
  }

  getCurrentUser(): Promise<NetworkCall<User>> {
    return this.networkCallWrapperForObject(this.api.getCurrentUser(), (json) => User.fromJson(json));
  }

  loadFromUserStorage(): Promise<NetworkCall<Pair[]>> {
    return this.networkCallWrapperForIterable(this.api.loadFromUserStorage(), (json) => Pair.fromJson(json));
  }

  /** Sends one pair in its JSON form ({"key", "value"}); the server answers the whole storage list. */
  saveToUserStorage(body: JsonObject): Promise<NetworkCall<Pair[]>> {
    return this.networkCallWrapperForIterable(this.api.saveToUserStorage(body), (json) =>
      Pair.fromJson(json),
    );
  }
}
