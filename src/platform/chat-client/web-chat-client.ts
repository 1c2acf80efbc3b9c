import type { ChatClient, ChatClientFactory, ChatConnectionState, ChatUser } from './chat-client-port';

/**
 * Stands in for the hosted chat service's client, which the app does not carry yet: it keeps its
 * key and never connects, so the chats stay empty.
 */
export class StandInChatClient implements ChatClient {
  readonly connectionState: ChatConnectionState = 'disconnected';

  constructor(readonly apiKey: string) {}

  connectUser(_user: ChatUser, _token: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  disconnectUser(): Promise<void> {
    return Promise.resolve();
  }
}

export const standInChatClientFactory: ChatClientFactory = (apiKey) =>
  Promise.resolve(new StandInChatClient(apiKey));
