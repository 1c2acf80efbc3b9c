import { isJsonObject, type JsonObject } from '@/core/codec';
import { Pair } from '@/core/entities/pair';
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { NetworkCall } from '@/core/services/network/network-call';
import { Following } from '../data/following';
import type { ActionData } from '../../actions/data/action-data';
import type { Invitation } from '../../invitations/data/invitation';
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

  /** One member; "viewer" is never sent. */
  getUserById(id: string): Promise<NetworkCall<User>> {
    return this.networkCallWrapperForObject(this.api.getUser(id), (json) => User.fromJson(json));
  }

  /** One page of the directory: the search text, the page and its size; the other keys stay unsent. */
  getUsers(page: number | undefined, perPage: number | undefined, query: string | undefined) {
    return this.networkCallWrapperForIterable(
      this.api.getUsers({
        'filter[query]': query,
        'filter[by_entity_urn]': null,
        viewer: null,
        page,
        per_page: perPage,
      }),
      (json) => User.fromJson(json),
    );
  }

  /** Whom the member follows: only "page" is sent. */
  getUserFollowings(id: string, page: number): Promise<NetworkCall<Following[]>> {
    return this.networkCallWrapperForIterable(this.api.getUserFollowings(id, { page }), (json) =>
      Following.fromJson(json),
    );
  }

  /** Who follow the member: only "page" is sent. */
  getUserFollowers(id: string, page: number): Promise<NetworkCall<Following[]>> {
    return this.networkCallWrapperForIterable(this.api.getUserFollowers(id, { page }), (json) =>
      Following.fromJson(json),
    );
  }

  /** Whom the viewer and the member both follow: only "page" is sent. */
  getMutualWith(id: string, page: number): Promise<NetworkCall<Following[]>> {
    return this.networkCallWrapperForIterable(this.api.getMutualFollowersWithUser(id, { page }), (json) =>
      Following.fromJson(json),
    );
  }

  /** Changes the given fields of the member's profile (null entries are not sent). */
  modifyCurrentUser(body: JsonObject): Promise<NetworkCall<User>> {
    return this.networkCallWrapperForObject(this.api.modifyCurrentUser(body), (json) => User.fromJson(json));
  }

  /** The device record of this installation; the answer carries nothing the app reads. */
  updateUserDeviceData(body: JsonObject): Promise<NetworkCall<undefined>> {
    return this.networkCallWrapperForObject(this.api.updateUserDeviceData(body), () => undefined);
  }

  /** The followed member as the server now sees them. */
  followUser(id: string): Promise<NetworkCall<User>> {
    return this.networkCallWrapperForObject(this.api.followUser(id), (json) => User.fromJson(json));
  }

  unfollowUser(id: string): Promise<NetworkCall<User>> {
    return this.networkCallWrapperForObject(this.api.unfollowUser(id), (json) => User.fromJson(json));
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

  async getUserInvitation(): Promise<NetworkCall<Invitation>> {
    // The invitation's record (with every object an invitation may name) loads with its first read.
    const { Invitation } = await import('../../invitations/data/invitation');
    return this.networkCallWrapperForObject(this.api.getUserInvitation(), (json) =>
      Invitation.fromJson(json),
    );
  }

  /**
   * The member's pending actions. One the app cannot read is left out with one warning, so that
   * it never hides the others.
   */
  async getUserPendingActions(): Promise<NetworkCall<ActionData[]>> {
    // The action's record (with every object a card may show) loads with its first read.
    const { ActionData } = await import('../../actions/data/action-data');
    const pending = this.api.getUserPendingActions().then((response) => {
      const body = response.data;
      if (!isJsonObject(body) || !Array.isArray(body.data)) return response;
      return { ...response, data: { ...body, data: ActionData.readableItems(body.data) } };
    });
    return this.networkCallWrapperForIterable(pending, (json) => ActionData.fromJson(json));
  }
}
