import type {
  ChatChannel,
  ChatClient,
  ChatClientFactory,
  ChatConnectionState,
  ChatUser,
} from './chat-client-port';

/** A channel of a client that never connects: it is never queried, so it never gets a state. */
class UnconnectedChannel implements ChatChannel {
  readonly state = undefined;

  constructor(
    readonly type: string,
    readonly id: string,
  ) {}

  watch(): Promise<unknown> {
    return new Promise(() => undefined);
  }

  stopWatching(): Promise<unknown> {
    return Promise.resolve();
  }
}

/**
 * Stands in for the hosted chat service's client, which the app does not carry yet: it keeps its
 * key, knows no channel and never connects, so the chats stay empty.
 */
export class StandInChatClient implements ChatClient {
  readonly connectionState: ChatConnectionState = 'disconnected';
  readonly channels: ReadonlyMap<string, ChatChannel> = new Map();

  constructor(readonly apiKey: string) {}

  connectUser(_user: ChatUser, _token: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  disconnectUser(): Promise<void> {
    return Promise.resolve();
  }

  channel(type: string, id: string): ChatChannel {
    return new UnconnectedChannel(type, id);
  }
}

export const standInChatClientFactory: ChatClientFactory = (apiKey) =>
  Promise.resolve(new StandInChatClient(apiKey));
