import type { JsonObject } from '@/core/codec';
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { NetworkCall } from '@/core/services/network/network-call';
import type { ChatObject } from '../data/chat-object';
import type { UserProviderProfile } from '../data/user-provider-profile';
import { ChatsApiClient } from './chats-api-client';

/** The chat records' readers load with the first call rather than with the app's first script. */
const readChat = async (): Promise<(json: JsonObject) => ChatObject> => {
  const { ChatObject } = await import('../data/chat-object');
  return (json) => ChatObject.fromJson(json);
};
const readProfile = async (): Promise<(json: JsonObject) => UserProviderProfile> => {
  const { UserProviderProfile } = await import('../data/user-provider-profile');
  return (json) => UserProviderProfile.fromJson(json);
};

/** The chats of the signed-in member, at the API root (no base path); every call answers a `NetworkCall`. */
export class ChatsNetworkModule extends UserModule {
  readonly api: ChatsApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '' });
    this.api = new ChatsApiClient(this.client.userTokenTransport, this.baseUrl);
  }

  async getChat(chatId: string): Promise<NetworkCall<ChatObject>> {
    const read = await readChat();
    return this.networkCallWrapperForObject(this.api.getChat(chatId), read);
  }

  async getUserChatProfile(): Promise<NetworkCall<UserProviderProfile>> {
    const read = await readProfile();
    return this.networkCallWrapperForObject(this.api.getUserChatProfile(), read);
  }

  /** The direct chat of the signed-in member and `userId`. */
  async initChatWithUser(userId: string): Promise<NetworkCall<ChatObject>> {
    const read = await readChat();
    return this.networkCallWrapperForObject(this.api.initChatWithUser(userId), read);
  }
}
