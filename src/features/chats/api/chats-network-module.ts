import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { NetworkCall } from '@/core/services/network/network-call';
import { ChatObject } from '../data/chat-object';
import { UserProviderProfile } from '../data/user-provider-profile';
import { ChatsApiClient } from './chats-api-client';

/** The chats of the signed-in member, at the API root (no base path); every call answers a `NetworkCall`. */
export class ChatsNetworkModule extends UserModule {
  readonly api: ChatsApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '' });
    this.api = new ChatsApiClient(this.client.userTokenTransport, this.baseUrl);
  }

  getChat(chatId: string): Promise<NetworkCall<ChatObject>> {
    return this.networkCallWrapperForObject(this.api.getChat(chatId), (json) => ChatObject.fromJson(json));
  }

  getUserChatProfile(): Promise<NetworkCall<UserProviderProfile>> {
    return this.networkCallWrapperForObject(this.api.getUserChatProfile(), (json) =>
      UserProviderProfile.fromJson(json),
    );
  }

  /** The direct chat of the signed-in member and `userId`. */
  initChatWithUser(userId: string): Promise<NetworkCall<ChatObject>> {
    return this.networkCallWrapperForObject(this.api.initChatWithUser(userId), (json) =>
      ChatObject.fromJson(json),
    );
  }
}
